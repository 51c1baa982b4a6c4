import appConfig from "../../app.config";
import { APP_NAME, APP_SCHEME, APP_VERSION } from "../appInfo";
import { DEFAULT_SERVER_URL, resolveServerAddress } from "../serverAddress";

describe("the server's base address", () => {
  test.each([
    [undefined, DEFAULT_SERVER_URL],
    ["", DEFAULT_SERVER_URL],
    ["https://corvanta.tolvek.edu/", "https://corvanta.tolvek.edu"],
    ["https://escuela.example:8443", "https://escuela.example:8443"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://localhost:8080/", "http://localhost:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["http://10.0.2.2:8080", "http://10.0.2.2:8080"],
  ])("%p is accepted as %p", (configured, baseUrl) => {
    expect(resolveServerAddress(configured)).toEqual({ ok: true, baseUrl });
  });

  test.each([
    ["http://corvanta.tolvek.edu", /https:\/\//],
    ["http://192.168.1.20:8080", /https:\/\//],
    ["http://127.0.0.1.evil.example", /https:\/\//],
    ["ftp://corvanta.tolvek.edu", /https:\/\//],
    ["javascript:alert(1)", /https:\/\/|origen/],
    ["corvanta.tolvek.edu", /no es válida/],
    ["https://corvanta.tolvek.edu/api", /solo un origen/],
    ["https://user:secret@corvanta.tolvek.edu", /usuario/],
  ])("%p is refused with a clear message", (configured, message) => {
    const address = resolveServerAddress(configured);
    expect(address.ok).toBe(false);
    if (!address.ok) expect(address.message).toMatch(message);
  });
});

test("the app's name and version agree with the Expo config", () => {
  expect(appConfig.name).toBe(APP_NAME);
  expect(appConfig.version).toBe(APP_VERSION);
  expect(appConfig.scheme).toBe(APP_SCHEME);
  expect(appConfig.platforms).toEqual(["android", "web"]);
});

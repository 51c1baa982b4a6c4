import appConfig from "../app.config";

import { APP_NAME, APP_SCHEME, APP_VERSION, readAppInfo } from "./appInfo";
import { DEFAULT_SERVER_URL, resolveServerAddress } from "./serverAddress";
import type * as ServerAddressModule from "./serverAddress";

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

describe("in an Android release build", () => {
  test.each(["http://10.0.2.2:8080", "http://127.0.0.1:8080", "http://localhost:8080"])(
    "%p is refused with the https message",
    (configured) => {
      const address = resolveServerAddress(configured, false);
      expect(address).toEqual({
        ok: false,
        message: `La dirección del servidor debe usar https:// ("${configured}" no lo hace). Una versión publicada para Android solo admite https://.`,
      });
    },
  );

  test("an https address is accepted", () => {
    expect(resolveServerAddress("https://escuela.example", false)).toEqual({
      ok: true,
      baseUrl: "https://escuela.example",
    });
  });

  // The Android bundle's own flag decides (the web build's plain-http loopback is what
  // the browser tests run against).
  test.each([
    [false, false],
    [true, true],
  ])("with __DEV__ %p, plain http for the emulator is allowed: %p", (dev, allowed) => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    const wasDev = globals.__DEV__;
    jest.resetModules();
    globals.__DEV__ = dev;
    try {
      const fresh = jest.requireActual<typeof ServerAddressModule>("./serverAddress");
      expect(fresh.PLAIN_HTTP_ALLOWED).toBe(allowed);
      expect(fresh.resolveServerAddress("http://10.0.2.2:8080").ok).toBe(allowed);
    } finally {
      globals.__DEV__ = wasDev;
    }
  });
});

describe("the app's name, version and scheme", () => {
  test("come from the Expo config the build embeds", () => {
    expect(APP_NAME).toBe(appConfig.name);
    expect(APP_VERSION).toBe(appConfig.version);
    expect(APP_SCHEME).toBe(appConfig.scheme);
    expect(appConfig.platforms).toEqual(["android", "web"]);
  });

  test.each([
    ["no embedded config", null, null, { name: "Quilvo App", version: "", scheme: "quilvoapp" }],
    [
      "no embedded config, a native version",
      undefined,
      "2.3.0",
      { name: "Quilvo App", version: "2.3.0", scheme: "quilvoapp" },
    ],
    ["an empty config", {}, null, { name: "Quilvo App", version: "", scheme: "quilvoapp" }],
    [
      "blank fields",
      { name: " ", version: "", scheme: "" },
      "2.3.0",
      { name: "Quilvo App", version: "2.3.0", scheme: "quilvoapp" },
    ],
    [
      "several schemes",
      { name: "Otra", version: "9.0.0", scheme: ["otra", "vieja"] },
      "1.0.0",
      { name: "Otra", version: "9.0.0", scheme: "otra" },
    ],
  ])("with %s fall back soundly", (_case, config, nativeVersion, expected) => {
    expect(readAppInfo(config, nativeVersion)).toEqual(expected);
  });

  test("the fallback names and scheme are the config's own", () => {
    expect(readAppInfo(null, null)).toMatchObject({ name: appConfig.name, scheme: appConfig.scheme });
  });
});

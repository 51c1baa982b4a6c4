/*
 * Checks how environment variables and command-line arguments turn into either settings or a
 * refusal with a message. Both are passed in as plain values, so the tests do not depend on the
 * machine's own environment. The last test runs the real entry point as a child process to see
 * that a refusal also stops the program.
 */
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";

import { DEFAULT_DEMO_PASSWORD } from "../data";
import { DEFAULT_LIMITS } from "../limits";
import { isLoopback, settingsFrom } from "../settings";

describe("start-up settings", () => {
  test("nothing set: loopback, the built-in password (which may be printed), no test mode, the default limits", () => {
    const read = settingsFrom({}, []);
    expect(read).toMatchObject({
      ok: true,
      settings: {
        host: "127.0.0.1",
        port: 8080,
        demoPassword: DEFAULT_DEMO_PASSWORD,
        defaultPassword: true,
        testMode: false,
      },
    });
    // toMatchObject looks only at the fields it names; the limits are compared in full here. The
    // check on ok is what lets the type expose settings.
    if (read.ok) expect(read.settings.limits).toEqual(DEFAULT_LIMITS);
  });

  test("a password from the environment is not the built-in one, so it is never printed", () => {
    expect(settingsFrom({ DEMO_PASSWORD: "clave-propia" }, [])).toMatchObject({
      ok: true,
      settings: { defaultPassword: false },
    });
  });

  // Each row should break one rule only, so the test-mode rows bring a password of their own;
  // otherwise the password rule could be what refuses them. The pattern then shows that the
  // message names the right setting.
  test.each<[string, NodeJS.ProcessEnv, string[], RegExp]>([
    ["an empty DEMO_PASSWORD", { DEMO_PASSWORD: "" }, [], /DEMO_PASSWORD está vacía/],
    [
      "test mode on an outside address",
      { HOST: "0.0.0.0", DEMO_PASSWORD: "clave-propia", TEST_MODE: "1" },
      [],
      /modo de prueba/,
    ],
    [
      "--test on an outside address",
      { HOST: "192.168.1.20", DEMO_PASSWORD: "clave-propia" },
      ["--test"],
      /modo de prueba/,
    ],
    ["the built-in password on an outside address", { HOST: "0.0.0.0" }, [], /DEMO_PASSWORD/],
    [
      "the built-in password, spelled out, on an outside address",
      { HOST: "::", DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD },
      [],
      /DEMO_PASSWORD/,
    ],
    ["a PUBLIC_URL that is no address", { PUBLIC_URL: "escuela.example" }, [], /PUBLIC_URL/],
    ["an origin with a path", { ALLOWED_ORIGINS: "https://escuela.example/app" }, [], /ALLOWED_ORIGINS/],
    ["a time limit that is no number", { REQUEST_TIMEOUT_MS: "20s" }, [], /REQUEST_TIMEOUT_MS/],
    ["a connection cap of zero", { MAX_CONNECTIONS: "0" }, [], /MAX_CONNECTIONS/],
    [
      "a per-address cap that is no number",
      { MAX_CONNECTIONS_PER_ADDRESS: "muchas" },
      [],
      /MAX_CONNECTIONS_PER_ADDRESS/,
    ],
    ["a port out of range", { PORT: "70000" }, [], /PORT/],
  ])("%s is refused", (_name, env, args, message) => {
    const read = settingsFrom(env, args);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.message).toMatch(message);
  });

  test("an outside address with a password of its own and no test mode is fine", () => {
    expect(settingsFrom({ HOST: "0.0.0.0", DEMO_PASSWORD: "clave-propia" }, [])).toMatchObject({ ok: true });
  });

  test("the address settings are read", () => {
    // Shows the clean-up of each value: the closing slash of the public address goes, the list is
    // split at commas and its blanks trimmed, and the digits become numbers.
    const read = settingsFrom(
      {
        PUBLIC_URL: "http://10.0.2.2:8080/",
        ALLOWED_ORIGINS: "http://localhost:8081, https://escuela.example",
        REQUEST_TIMEOUT_MS: "5000",
        MAX_CONNECTIONS_PER_ADDRESS: "8",
        CONNECTION_LIFETIME_MS: "30000",
      },
      [],
    );
    expect(read).toMatchObject({
      ok: true,
      settings: {
        publicUrl: "http://10.0.2.2:8080",
        allowedOrigins: ["http://localhost:8081", "https://escuela.example"],
        limits: { requestTimeoutMs: 5000, maxConnectionsPerAddress: 8, connectionLifetimeMs: 30_000 },
      },
    });
  });

  test.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["localhost", true],
    ["::1", true],
    ["[::1]", true],
    ["::ffff:127.0.0.1", true],
    ["0.0.0.0", false],
    ["::", false],
    ["192.168.1.20", false],
    ["escuela.example", false],
    ["128.0.0.1", false],
  ])("%s is loopback: %s", (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});

test("the command-line server stops with a clear message and exit code 1 on an empty DEMO_PASSWORD", async () => {
  // Finds the tsx script through its package.json and runs it with the current Node binary, so
  // neither a shell nor the PATH is involved.
  const tsx = join(dirname(require.resolve("tsx/package.json")), "dist", "cli.mjs");
  const child = spawn(process.execPath, [tsx, join(__dirname, "..", "index.ts")], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DEMO_PASSWORD: "", TEST_MODE: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams are gathered in one string, so the test does not fix which of them carries the
  // message.
  let out = "";
  child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
  child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
  // The code is null when a signal ended the process, so a killed child does not pass for a clean
  // refusal.
  const code = await new Promise<number | null>((resolve) => child.on("exit", (c) => resolve(c)));
  expect(code).toBe(1);
  expect(out).toMatch(/DEMO_PASSWORD está vacía/);
  expect(out).not.toContain("Servidor de demostración");
}, 30_000);

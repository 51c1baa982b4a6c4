/*
 * Checks signing in from the request to the answer, and that passwords stay out of everything the
 * server prints. Most cases go through inject to one shared server with test mode off. Tests that
 * need another password, public address or logger build their own server and close it again. The
 * last block captures log and console output, then starts the real command-line entry point as a
 * child process and reads its output.
 */
import type { FastifyInstance } from "fastify";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { buildServer } from "../app";
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNT } from "../data";

import { json, makeServer, TEST_PASSWORD } from "./helpers";

/**
 * The one body expected for every 401, so the answer does not tell an unknown email from a wrong
 * password or a malformed body.
 */
const INVALID = { mensaje: "Credenciales inválidas" };

let app: FastifyInstance;

beforeAll(async () => {
  app = await makeServer({ testMode: false });
});

afterAll(async () => {
  await app.close();
});

/**
 * An undefined payload sends no body at all, unlike "", which is an empty one. To leave out the
 * content type pass "", because undefined would bring back the JSON default.
 */
function login(
  server: FastifyInstance,
  payload: string | undefined,
  contentType: string | undefined = "application/json",
) {
  return server.inject({
    method: "POST",
    url: "/api/login",
    ...(payload === undefined ? {} : { payload }),
    headers: contentType ? { "content-type": contentType } : {},
  });
}

const body = (value: unknown) => JSON.stringify(value);
const email = DEMO_ACCOUNT.email;

describe("POST /api/login", () => {
  // The expected codes follow the stage at which a request fails: 415 for a content type other
  // than JSON, 413 for size, 400 for control characters or lone surrogates. Anything else sent as
  // JSON that does not match the account, even if it cannot be parsed, is a plain 401.
  test.each<[string, string | undefined, string | undefined, number]>([
    ["the demo account", body({ email, password: TEST_PASSWORD }), "application/json", 200],
    [
      "the email in capitals and padded",
      body({ email: `  ${email.toUpperCase()} `, password: TEST_PASSWORD }),
      "application/json",
      200,
    ],
    [
      "charset in the content type",
      body({ email, password: TEST_PASSWORD }),
      "application/json; charset=utf-8",
      200,
    ],
    ["a wrong password", body({ email, password: "otra-clave" }), "application/json", 401],
    [
      "the password in other case",
      body({ email, password: TEST_PASSWORD.toUpperCase() }),
      "application/json",
      401,
    ],
    [
      "the password with a trailing blank",
      body({ email, password: `${TEST_PASSWORD} ` }),
      "application/json",
      401,
    ],
    [
      "a prefix of the password",
      body({ email, password: TEST_PASSWORD.slice(0, -1) }),
      "application/json",
      401,
    ],
    [
      "an unknown email",
      body({ email: "otro@corvanta.tolvek.edu", password: TEST_PASSWORD }),
      "application/json",
      401,
    ],
    ["empty strings", body({ email: "", password: "" }), "application/json", 401],
    ["an empty password", body({ email, password: "" }), "application/json", 401],
    ["no password", body({ email }), "application/json", 401],
    ["no email", body({ password: TEST_PASSWORD }), "application/json", 401],
    ["an empty object", body({}), "application/json", 401],
    ["numbers instead of strings", body({ email: 1, password: 2 }), "application/json", 401],
    ["a password that is not a string", body({ email, password: [TEST_PASSWORD] }), "application/json", 401],
    ["an array body", body([email, TEST_PASSWORD]), "application/json", 401],
    ["JSON null", "null", "application/json", 401],
    ["a JSON string", body(TEST_PASSWORD), "application/json", 401],
    ["broken JSON", `{"email":"${email}","password":`, "application/json", 401],
    ["an empty JSON body", "", "application/json", 401],
    ["no body", undefined, "application/json", 401],
    // Only JSON: a form or text POST is what a page elsewhere can send without asking first.
    ["a form body", `email=${email}&password=${TEST_PASSWORD}`, "application/x-www-form-urlencoded", 415],
    ["plain text", "hola", "text/plain", 415],
    ["JSON sent as plain text", body({ email, password: TEST_PASSWORD }), "text/plain", 415],
    [
      "a look-alike content type",
      body({ email, password: TEST_PASSWORD }),
      "application/json-patch+json",
      415,
    ],
    ["no content type", body({ email, password: TEST_PASSWORD }), "", 415],
    ["a body far too large", body({ email, password: "x".repeat(100_000) }), "application/json", 413],
    // Control characters never reach the hash: a NUL would otherwise end the password early.
    [
      "the password followed by NUL bytes",
      body({ email, password: `${TEST_PASSWORD}\u0000\u0000` }),
      "application/json",
      400,
    ],
    [
      "a NUL inside the password",
      body({ email, password: `${TEST_PASSWORD.slice(0, 3)}\u0000${TEST_PASSWORD.slice(3)}` }),
      "application/json",
      400,
    ],
    [
      "a line break after the email",
      body({ email: `${email}\n`, password: TEST_PASSWORD }),
      "application/json",
      400,
    ],
    ["a C1 control character", body({ email, password: `${TEST_PASSWORD}\u0085` }), "application/json", 400],
    ["a lone surrogate", body({ email, password: `${TEST_PASSWORD}\ud800` }), "application/json", 400],
  ])("%s → %i", async (_name, payload, contentType, status) => {
    const res = await login(app, payload, contentType);
    expect(res.statusCode).toBe(status);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    // A 401 must match exactly, while for the other errors only the shape is fixed: a single
    // `mensaje` holding a string.
    if (status === 401) expect(json(res.body)).toEqual(INVALID);
    else if (status !== 200) expect(json(res.body)).toEqual({ mensaje: expect.any(String) });
  });

  test("a password with accents and other non-ASCII letters signs in, and its NFC and NFD spellings differ", async () => {
    const accented = "contraseña-Ñandú-ü";
    const server = await makeServer({ demoPassword: accented, testMode: false });
    try {
      expect((await login(server, body({ email, password: accented }))).statusCode).toBe(200);
      // NFD splits "ñ" into "n" and a combining tilde. It looks the same but is a different
      // string, and the 401 shows that the server does not normalise before comparing.
      expect((await login(server, body({ email, password: accented.normalize("NFD") }))).statusCode).toBe(
        401,
      );
    } finally {
      await server.close();
    }
  });

  test("the answer names the account and a profile picture at PUBLIC_URL, whatever Host the client sent", async () => {
    // The trailing slash is deliberate: the expected picture address below has only the one slash
    // that starts the path.
    const server = await makeServer({ testMode: false, publicUrl: "http://10.0.2.2:8080/" });
    try {
      const res = await server.inject({
        method: "POST",
        url: "/api/login",
        headers: { "content-type": "application/json", host: "evil.example" },
        payload: body({ email, password: TEST_PASSWORD }),
      });
      expect(json(res.body)).toEqual({
        name: DEMO_ACCOUNT.name,
        email: DEMO_ACCOUNT.email,
        profileImage: `http://10.0.2.2:8080${DEMO_ACCOUNT.profileImagePath}`,
      });
      // Fetches the path itself, so the address in the answer is known to lead to an image the
      // server really has.
      const picture = await server.inject({ url: DEMO_ACCOUNT.profileImagePath });
      expect(picture.headers["content-type"]).toBe("image/webp");
    } finally {
      await server.close();
    }
  });

  test("the configured password wins over the default one", async () => {
    const custom = await buildServer({ demoPassword: "clave-propia", testMode: false });
    const byDefault = await buildServer({ demoPassword: DEFAULT_DEMO_PASSWORD, testMode: false });
    try {
      // The default password has to fail here; were it accepted beside the configured one, the
      // next line alone would not show it.
      expect((await login(custom, body({ email, password: DEFAULT_DEMO_PASSWORD }))).statusCode).toBe(401);
      expect((await login(custom, body({ email, password: "clave-propia" }))).statusCode).toBe(200);
      expect((await login(byDefault, body({ email, password: DEFAULT_DEMO_PASSWORD }))).statusCode).toBe(200);
    } finally {
      await custom.close();
      await byDefault.close();
    }
  });

  test("an empty demo password is refused at start-up", async () => {
    // buildServer is asynchronous, so the refusal is a rejected promise, and its message has to
    // name the setting at fault.
    await expect(buildServer({ demoPassword: "", testMode: false })).rejects.toThrow(/demoPassword/);
  });

  test("GET /api/login does not exist", async () => {
    const res = await app.inject({ url: "/api/login" });
    expect(res.statusCode).toBe(404);
  });
});

describe("the password never reaches the logs", () => {
  test("with request logging on, nothing written during sign-ins contains a password", async () => {
    // Two sinks: `logged` gets what the server's logger writes, `printed` gets whatever goes round
    // it to the process streams or the console.
    const logged: string[] = [];
    const printed: string[] = [];
    // Returns true as a stream's write does when the caller may go on writing.
    const capture = (sink: string[]) => (chunk: unknown) => {
      sink.push(String(chunk));
      return true;
    };
    // The console methods are captured separately because Jest puts its own console in place,
    // whose output need not pass through process.stdout.write.
    const spies = [
      jest.spyOn(process.stdout, "write").mockImplementation(capture(printed)),
      jest.spyOn(process.stderr, "write").mockImplementation(capture(printed)),
      ...(["log", "info", "warn", "error", "debug"] as const).map((m) =>
        jest
          .spyOn(console, m)
          .mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(" "))),
      ),
    ];
    // Long and unusual enough not to turn up in a log line by chance.
    const wrong = "clave-equivocada-Zr9";
    const server = await makeServer({ logger: true, logStream: { write: (line) => void logged.push(line) } });
    try {
      // Each attempt ends differently, since any of these paths could log its input: accepted,
      // wrong password, JSON missing its closing brace, a content type that is refused, and a
      // control character.
      await login(server, body({ email, password: TEST_PASSWORD }));
      await login(server, body({ email, password: wrong }));
      await login(server, `{"email":"${email}","password":"${wrong}"`);
      await login(server, `password=${wrong}`, "text/plain");
      await login(server, body({ email, password: `${wrong}\u0000` }));
    } finally {
      // The server closes while the spies are still in place, so lines written during shutdown are
      // captured too. Restoring them in `finally` gives later tests their output back even after a
      // failure.
      await server.close();
      for (const spy of spies) spy.mockRestore();
    }
    const everything = [...logged, ...printed].join("\n");
    // The capture did see the traffic, so an empty log cannot pass by accident.
    expect(logged.join("\n")).toContain("/api/login");
    expect(everything).not.toContain(TEST_PASSWORD);
    expect(everything).not.toContain(wrong);
  });

  // Covers what the in-process test cannot: the start-up banner and the reading of the password
  // from the environment.
  test("the command-line server names the account but never a password from DEMO_PASSWORD", async () => {
    // An empty folder, so the server finds no web build and prints the notice about serving only
    // the API, which the test waits for.
    const webDir = mkdtempSync(join(tmpdir(), "quilvo-sin-web-"));
    const password = "clave-de-la-linea-K3";
    const wrong = "clave-errada-de-la-linea";
    // Running tsx's own script with the current Node binary avoids depending on a shell or on the
    // PATH.
    const tsx = join(dirname(require.resolve("tsx/package.json")), "dist", "cli.mjs");
    // The settings come after the spread of process.env, so they win over values from the
    // developer's shell. Port 0 lets the system choose a free port, which the test then reads from
    // the banner.
    const child = spawn(process.execPath, [tsx, join(__dirname, "..", "index.ts")], {
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        DEMO_PASSWORD: password,
        WEB_DIR: webDir,
        LOG: "1",
        TEST_MODE: "",
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    // Both streams go into the one string, so a password is found whichever of them it was written
    // to.
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
    child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
    // Registered before anything can stop the child, because an "exit" that had already happened
    // would leave the later await hanging.
    const exited = new Promise<void>((resolve) => child.on("exit", () => resolve()));
    try {
      const address = await new Promise<string>((resolve, reject) => {
        // Output arrives in pieces of any size, so the whole text is searched again every 25 ms
        // until both the address and the API-only notice are there.
        const timer = setInterval(() => {
          const m = /Servidor de demostración: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
          if (m?.[1] && out.includes("solo se sirve la API")) {
            clearInterval(timer);
            resolve(m[1]);
          }
        }, 25);
        // Fails at once with the output so far if the child dies during start-up. After a
        // successful start the later exit calls reject on a settled promise, which does nothing.
        child.on("exit", () => {
          clearInterval(timer);
          reject(new Error(`the server stopped:\n${out}`));
        });
      });
      // Freezes the start-up output. `out` only grows, so cutting off this length later leaves
      // just what was written during the requests.
      const banner = out;
      expect(banner).toContain(DEMO_ACCOUNT.email);
      expect(banner).not.toContain(password);
      expect(banner).toContain("npm run build:web");

      // One accepted and one refused sign-in, so both outcomes pass through the request log that
      // LOG turns on.
      for (const pw of [password, wrong]) {
        const res = await fetch(`${address}api/login`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: body({ email, password: pw }),
        });
        expect(res.status).toBe(pw === password ? 200 : 401);
      }
      // The fault route used by the time-limit tests must not exist on this server.
      const faults = await fetch(`${address}__test/faults`, { method: "DELETE" });
      expect(faults.status).toBe(404);

      child.kill("SIGTERM");
      await exited;
      const after = out.slice(banner.length);
      // Shows that requests were logged at all; without it the two checks below would also pass on
      // an empty log.
      expect(after).toContain("/api/login");
      expect(after).not.toContain(password);
      expect(after).not.toContain(wrong);
    } finally {
      // Has no effect if the child has already exited, but stops it when an earlier check failed
      // before SIGTERM was sent.
      child.kill("SIGKILL");
      rmSync(webDir, { recursive: true, force: true });
    }
  }, 30_000);
});

// The account service against the demo school server over loopback.
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { buildServer } from "../../server/app";
import { DEMO_ACCOUNT } from "../../server/data";
import type * as AuthServiceModule from "../AuthService";

/**
 * Holds letters outside ASCII, so a successful sign-in also shows that such a password reaches the
 * server intact. The tests search the log for this same text.
 */
const PASSWORD = "clave-de-prueba-Ñandú-42";

let server: FastifyInstance;
/**
 * Filled in beforeAll instead of imported: an ordinary import would load the module, and with it
 * the base address, before the server has a port. The type-only import at the top is erased and
 * loads nothing.
 */
let AuthService: typeof AuthServiceModule.AuthService;
let origin: string;

beforeAll(async () => {
  // Test mode, so that the sign-in can be made to misbehave.
  server = await buildServer({ demoPassword: PASSWORD, testMode: true });
  // Port 0 lets the system choose a free port, so the real one can be read only after listen has
  // finished.
  await server.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // The base address is read when the config module loads, as at build time.
  process.env.EXPO_PUBLIC_SERVER_URL = origin;
  // The isolated registry makes the service and the modules it needs load afresh here, after the
  // variable is set, whatever was loaded before.
  jest.isolateModules(() => {
    ({ AuthService } = jest.requireActual<typeof AuthServiceModule>("../AuthService"));
  });
});

afterAll(async () => {
  await server.close();
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
});

/**
 * JSON.stringify leaves out the message and stack of an Error, which aren't enumerable, so what
 * the tests look for has to stand in a logged string or an enumerable member.
 */
function logged(): string {
  return JSON.stringify(errors.mock.calls);
}

describe("login", () => {
  test("the demo account yields the server's user record, kept whole", async () => {
    const user = await AuthService.login(DEMO_ACCOUNT.email, PASSWORD);
    expect(user).toMatchObject({ name: DEMO_ACCOUNT.name, email: DEMO_ACCOUNT.email });
    expect(String(user.profileImage)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
    expect(errors).not.toHaveBeenCalled();
  });

  // All three rows expect the same name and status, so a caller can't tell an unknown account from
  // a wrong password.
  test.each([
    ["a wrong password", DEMO_ACCOUNT.email, "otra-clave"],
    ["an unknown account", "nadie@corvanta.tolvek.edu", PASSWORD],
    ["two empty texts", "", ""],
  ])("%s fails, logging a safe error without the password", async (_case, email, password) => {
    await expect(AuthService.login(email, password)).rejects.toMatchObject({
      name: "AccountError",
      status: 401,
    });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toBe("Error logging in:");
    expect(logged()).toContain("401");
    // Skipped for the empty password, since every string contains the empty text and the check
    // could not pass.
    if (password !== "") expect(logged()).not.toContain(password);
  });

  test("a server that cannot be reached fails with the same log text", async () => {
    let unreachable: typeof AuthService | undefined;
    process.env.EXPO_PUBLIC_SERVER_URL = "http://127.0.0.1:9";
    // A second isolated load gives a separate client with the other address. The variable can be
    // put back straight away because the address was read during that load, and the shared client
    // keeps its own.
    jest.isolateModules(() => {
      unreachable = jest.requireActual<typeof AuthServiceModule>("../AuthService").AuthService;
    });
    process.env.EXPO_PUBLIC_SERVER_URL = origin;
    await expect(unreachable?.login(DEMO_ACCOUNT.email, PASSWORD)).rejects.toThrow();
    expect(errors.mock.calls[0]?.[0]).toBe("Error logging in:");
    expect(logged()).not.toContain(PASSWORD);
  });
});

describe("a sign-in answer without bounds", () => {
  // A fault stays set on the server until it is deleted, so it is removed here even when a test
  // stops halfway; otherwise it would spoil later sign-ins.
  afterEach(async () => {
    await server.inject({ method: "DELETE", url: "/__test/faults" });
  });

  // The cap is 64 × 1024 = 65536 bytes, the number sought in the log below. The endless body shows
  // that reading must stop at the cap and not wait for the end.
  test.each([
    ["a body without end", { kind: "endless" }],
    ["a 40 MB body", { kind: "large" }],
  ])("%s fails past the 64 KB cap, logged, and the next sign-in still works", async (_case, fault) => {
    const set = await server.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/api/login", fault },
    });
    // Makes sure that the fault was accepted; without it the sign-in would simply succeed and the
    // next check would fail for a misleading reason.
    expect(set.statusCode).toBe(200);
    await expect(AuthService.login(DEMO_ACCOUNT.email, PASSWORD)).rejects.toMatchObject({
      name: "AnswerTooLargeError",
    });
    expect(errors.mock.calls[0]?.[0]).toBe("Error logging in:");
    expect(logged()).toContain("65536");
    expect(logged()).not.toContain(PASSWORD);
    // Removed within the test as well, because the second sign-in needs an ordinary answer before
    // afterEach runs.
    await server.inject({ method: "DELETE", url: "/__test/faults" });
    await expect(AuthService.login(DEMO_ACCOUNT.email, PASSWORD)).resolves.toMatchObject({
      name: DEMO_ACCOUNT.name,
    });
  });
});

describe("getUser and logout", () => {
  test("getUser yields none without a request, and logout returns normally", async () => {
    const seen: string[] = [];
    const onRequest = (request: { url?: string }) => seen.push(request.url ?? "");
    // Listens on the underlying HTTP server rather than on a route, so a request to any path would
    // be recorded.
    server.server.on("request", onRequest);
    try {
      await expect(AuthService.getUser()).resolves.toBeNull();
      await expect(AuthService.logout()).resolves.toBeUndefined();
    } finally {
      // The same function object must be passed to off, or the listener would stay on the server
      // that all the tests share.
      server.server.off("request", onRequest);
    }
    expect(seen).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

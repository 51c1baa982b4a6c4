/*
 * Checks the sign-in limits that reach beyond one address: failures counted per account, a bounded
 * table of addresses, and a waiting line of its own for tasks let in first. Most tests follow one
 * pattern: sign in once so that an address becomes known for the account, use up a limit from
 * other addresses, then see who still gets an answer. The order matters, since an address that has
 * not signed in beforehand is refused along with the guessers. FailureWindow and Slots are also
 * driven directly, with a hand-set clock and hand-released tasks, so that their rules show without
 * timing. The last tests check that sign-in answers carry no-store.
 */
import type { FastifyInstance } from "fastify";
import { request } from "node:http";

import { FailureWindow } from "../attempts";
import { DEMO_ACCOUNT } from "../data";
import { type SignInSettings, Slots } from "../signIn";

import { json, listen, makeServer, TEST_PASSWORD } from "./helpers";

/**
 * Typed as a plain string so that the `as` parameters, which take their type from this default,
 * accept other e-mails too.
 */
const email: string = DEMO_ACCOUNT.email;

function injectLogin(app: FastifyInstance, remoteAddress: string, password: string, as = email) {
  return app.inject({
    method: "POST",
    url: "/api/login",
    remoteAddress,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ email: as, password }),
  });
}

/** A sign-in over a connection of its own from `localAddress`: the status. */
function postFrom(base: string, localAddress: string, password: string, as = email): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, and localAddress sets the address
    // the server sees. The 127.0.7.x and 127.0.8.x addresses need a system that accepts the whole
    // loopback range, as Linux does.
    const req = request(
      `${base}/api/login`,
      { method: "POST", localAddress, agent: false, headers: { "content-type": "application/json" } },
      (res) => {
        // The body has to be consumed even though nobody reads it; otherwise "end" would not fire
        // and the promise would stay pending.
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify({ email: as, password }));
  });
}

/**
 * With the default delay each refusal would be held for a second, and the memory test alone
 * collects more than 5,200 of them.
 */
const QUICK: Partial<SignInSettings> = { refusalDelayMs: 0 };

describe("guesses at one account from many addresses", () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await makeServer({ signIn: QUICK });
  });

  beforeEach(async () => {
    await app.inject({ method: "DELETE", url: "/__test/limits" });
  });

  afterAll(async () => {
    await app.close();
  });

  test("20 are checked in the window; then every address is refused, the right password too, but not one the account signed in from", async () => {
    expect((await injectLogin(app, "10.9.0.1", TEST_PASSWORD)).statusCode).toBe(200);
    // One guess from each of 20 addresses, the e-mail written in any case and spacing.
    for (let i = 0; i < 20; i += 1) {
      // Ten guesses use the plain e-mail and ten the altered one. If the two forms were counted
      // apart, each would stop at 10 and the guess after the loop would still be checked.
      const as = i % 2 === 0 ? email : `  ${email.toUpperCase()} `;
      expect((await injectLogin(app, `10.8.0.${i}`, `adivina-${i}`, as)).statusCode).toBe(401);
    }
    // This address has made no attempt before, so the refusal can only come from the account's
    // count.
    const refused = await injectLogin(app, "10.8.1.1", "adivina-20");
    expect(refused.statusCode).toBe(429);
    // More than 60 seconds tells the account's wait apart from the address limit's window of 60
    // seconds; the upper bound is ten minutes.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(60);
    expect(Number(refused.headers["retry-after"])).toBeLessThanOrEqual(600);
    expect(json(refused.body)).toEqual({
      mensaje: "Demasiados intentos; espere antes de volver a intentarlo",
    });
    expect((await injectLogin(app, "10.8.1.2", TEST_PASSWORD)).statusCode).toBe(429);
    // Another account is not held back.
    expect((await injectLogin(app, "10.8.1.3", "x", "otra@corvanta.example")).statusCode).toBe(401);

    // The user, from where they signed in before, is checked, and their success resets the account.
    expect((await injectLogin(app, "10.9.0.1", TEST_PASSWORD)).statusCode).toBe(200);
    // The same address was refused a few lines above. It gets in now because the account was
    // reset, and its single refusal is far below the ten that would hold it back.
    expect((await injectLogin(app, "10.8.1.2", TEST_PASSWORD)).statusCode).toBe(200);
  });

  test("a refused guess costs its address a place: after ten refusals the address is held back on any account", async () => {
    for (let i = 0; i < 20; i += 1) await injectLogin(app, `10.7.0.${i}`, `adivina-${i}`);
    for (let i = 0; i < 10; i += 1)
      expect((await injectLogin(app, "10.7.1.1", `otra-${i}`)).statusCode).toBe(429);
    // Nobody has guessed at this other account, so the refusal comes from the address, charged for
    // its ten refused guesses.
    expect((await injectLogin(app, "10.7.1.1", "x", "otra@corvanta.example")).statusCode).toBe(429);
  });

  test("an address that signed in before gets only a few guesses past the account's refusal", async () => {
    expect((await injectLogin(app, "10.9.0.2", TEST_PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 20; i += 1) await injectLogin(app, `10.6.0.${i}`, `adivina-${i}`);
    // Five guesses are checked after the account is closed to others, and the sixth attempt is
    // refused even with the right password. Five failures are below the address limit of ten, so
    // it is the allowance for known addresses that has run out.
    for (let i = 0; i < 5; i += 1)
      expect((await injectLogin(app, "10.9.0.2", `mal-${i}`)).statusCode).toBe(401);
    expect((await injectLogin(app, "10.9.0.2", TEST_PASSWORD)).statusCode).toBe(429);
  });
});

describe("the real user against 40 guessers at once", () => {
  // Hashes slow enough to overlap, one at a time with two waiting: the guessers fill the line.
  const settings: Partial<SignInSettings> = {
    hashesAtOnce: 1,
    hashesWaiting: 2,
    cost: 14,
    refusalDelayMs: 0,
  };

  test.each([
    ["at the user's account", () => email],
    ["at other accounts, so that the hashing is kept full", (i: number) => `otro-${i}@corvanta.example`],
  ])(
    "guessing %s: the user, from an address it signed in from, signs in six times in six",
    async (_n, target) => {
      const app = await makeServer({ signIn: settings, limits: { maxConnectionsPerAddress: 64 } });
      try {
        const base = await listen(app);
        expect(await postFrom(base, "127.0.7.1", TEST_PASSWORD)).toBe(200);
        const user: number[] = [];
        const guessers: number[] = [];
        for (let round = 0; round < 6; round += 1) {
          const guesses = Array.from({ length: 40 }, (_, i) =>
            postFrom(base, `127.0.8.${round * 40 + i + 1}`, `adivina-${i}`, target(i)),
          );
          // Sent once the guesses are on their way, so that it finds the line full.
          await new Promise((resolve) => setTimeout(resolve, 5));
          user.push(await postFrom(base, "127.0.7.1", TEST_PASSWORD));
          // The round's guesses are awaited before the next begins, so each round starts with an
          // empty line and no request outlives the server.
          guessers.push(...(await Promise.all(guesses)));
        }
        expect(user).toEqual(Array<number>(6).fill(200));
        // Guessers may get any mix of refusals, depending on timing; only a success would be
        // wrong.
        expect(guessers).not.toContain(200);
      } finally {
        await app.close();
      }
    },
  );
});

describe("the limiter's memory", () => {
  test("after attempts from 5,200 other addresses, a blocked address is still blocked", async () => {
    const app = await makeServer({ signIn: QUICK });
    try {
      for (let i = 0; i < 10; i += 1) await injectLogin(app, "10.5.0.1", `adivina-${i}`);
      expect((await injectLogin(app, "10.5.0.1", TEST_PASSWORD)).statusCode).toBe(429);
      // The account's guesses spent, each further attempt is refused without a hash, and still
      // leaves its address in the table.
      for (let i = 0; i < 20; i += 1) await injectLogin(app, `10.4.255.${i}`, `adivina-${i}`);
      // 52 batches of 100 make the 5,200 addresses, with no more than 100 requests in flight at a
      // time.
      for (let batch = 0; batch < 52; batch += 1) {
        const answers = await Promise.all(
          Array.from({ length: 100 }, (_, i) => injectLogin(app, `10.4.${batch}.${i}`, "x")),
        );
        expect(answers.every((a) => a.statusCode === 429)).toBe(true);
      }
      expect((await injectLogin(app, "10.5.0.1", TEST_PASSWORD)).statusCode).toBe(429);
    } finally {
      await app.close();
    }
  });

  test("when full of addresses inside their window, a new address is refused rather than any forgotten; a known user still signs in", async () => {
    const app = await makeServer({ signIn: { ...QUICK, limiterCapacity: 50 } });
    try {
      expect((await injectLogin(app, "10.3.0.200", TEST_PASSWORD)).statusCode).toBe(200);
      for (let i = 0; i < 10; i += 1) await injectLogin(app, "10.3.0.1", `adivina-${i}`);
      for (let i = 2; i <= 50; i += 1) await injectLogin(app, `10.3.0.${i}`, "x", `o${i}@x.example`);
      const fresh = await injectLogin(app, "10.3.1.1", TEST_PASSWORD);
      // The newcomer has failed at nothing, so it gets 503 and not 429: there is no place left to
      // count it in. The two checks below show that the blocked address was not dropped to make
      // room and that the known user needs none.
      expect(fresh.statusCode).toBe(503);
      expect(fresh.headers["cache-control"]).toBe("no-store");
      expect((await injectLogin(app, "10.3.0.1", TEST_PASSWORD)).statusCode).toBe(429);
      expect((await injectLogin(app, "10.3.0.200", TEST_PASSWORD)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  test("a failure window forgets a key only once its window is over, and then makes room", () => {
    let now = 0;
    // Three failures per key, a window of 1,000 ms, room for two keys, and a clock that moves only
    // when the test sets `now`.
    const window = new FailureWindow(3, 1_000, 2, () => now);
    // `add` tells whether the failure was recorded, so it is true even for the third, which uses
    // up the limit; it is `allows` that turns false.
    expect([window.add("a"), window.add("a"), window.add("a")]).toEqual([true, true, true]);
    expect(window.allows("a")).toBe(false);
    now = 400;
    expect(window.add("b")).toBe(true);
    expect(window.add("c")).toBe(false);
    // At 400 ms the window of "a" has 600 ms left, rounded up to one second.
    expect(window.retryAfterSeconds("a")).toBe(1);
    now = 1_001;
    expect(window.allows("a")).toBe(true);
    // At 1,001 ms the window of "a", opened at 0, is over, while that of "b", opened at 400, runs
    // on. So "c" takes the place of "a", and the size stays at two.
    expect(window.add("c")).toBe(true);
    expect(window.size).toBe(2);
    // Taking back the only failure of "c" removes the key itself and frees its place.
    window.takeBack("c");
    expect(window.size).toBe(1);
  });

  test("tasks let in first wait ahead of the others, in a line of their own", async () => {
    const slots = new Slots(1, 1);
    const order: string[] = [];
    const releases: (() => void)[] = [];
    const task = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(name);
        releases.push(resolve);
      });
    // "a" runs, "b" takes the single place in the ordinary line, and "c", passed `true`, waits in
    // the other one. So "d" finds no place although "c" was just let in.
    const runs = [slots.run(task("a")), slots.run(task("b")), slots.run(task("c"), true)];
    expect(slots.run(task("d"))).toBeUndefined();
    expect(slots.hasRoom(true)).toBe(false);
    // Both conditions are needed: between a release and the start of the next task the list of
    // releases is empty for a moment, though tasks are still waiting.
    while (order.length < 3 || releases.length > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(runs);
    expect(order).toEqual(["a", "c", "b"]);
  });
});

test.each([
  ["a success", { password: TEST_PASSWORD }, "application/json", 200],
  ["a wrong password", { password: "mal" }, "application/json", 401],
  ["a form post", "email=a&password=b", "application/x-www-form-urlencoded", 415],
  ["a body too large", { password: "x".repeat(20_000) }, "application/json", 413],
])("%s answer is never cached", async (_name, payload, type, status) => {
  const app = await makeServer();
  try {
    const res = await app.inject({
      method: "POST",
      url: "/api/login",
      headers: { "content-type": type },
      payload: typeof payload === "string" ? payload : JSON.stringify({ email, ...payload }),
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers["cache-control"]).toBe("no-store");
    const get = await app.inject({ method: "GET", url: "/api/login" });
    expect(get.headers["cache-control"]).toBe("no-store");
  } finally {
    await app.close();
  }
});

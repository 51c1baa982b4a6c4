/*
 * Sends sign-ins to servers built by makeServer and checks how many wrong passwords one client
 * address may try, how long a refusal is held back and how many hashes may run or wait. Requests
 * go over real sockets through post, which needs the base URL that listen returns, or through
 * Fastify's inject, where the test names the client address itself. A server keeps its failure
 * counts between requests, so the first group shares one server and clears the counts after each
 * test, while tests with other settings build and close their own. The Slots queue is also driven
 * directly, without a server.
 */
import type { FastifyInstance } from "fastify";
import { Agent, request } from "node:http";

import { DEMO_ACCOUNT } from "../data";
import { signInDefaults, type SignInSettings, Slots } from "../signIn";

import { CHEAP_HASHING, json, listen, makeServer, TEST_PASSWORD } from "./helpers";

const email = DEMO_ACCOUNT.email;
const body = (password: string) => JSON.stringify({ email, password });

type Answer = { status: number; retryAfter: string | undefined; body: unknown };

/** A sign-in over a real socket of `agent`, whose connections come from 127.0.0.1. */
function post(base: string, agent: Agent, password: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/api/login`,
      { method: "POST", agent, headers: { "content-type": "application/json" } },
      (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
        res.on("end", () => {
          // An absent header becomes undefined, and Number(undefined) is NaN, which fails the
          // range checks in the flood test instead of slipping through.
          const retry = res.headers["retry-after"];
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: typeof retry === "string" ? retry : undefined,
            body: json(text),
          });
        });
      },
    );
    // Only a failed connection rejects. A 401 or 429 resolves like a 200, so callers have to look
    // at the status.
    req.on("error", reject);
    req.end(body(password));
  });
}

/**
 * Opens no socket: remoteAddress is simply what the server sees as the client, so one test can
 * play many clients. The default is the address that post connects from, so both ways of sending
 * fall under the same count.
 */
function injectLogin(app: FastifyInstance, password: string, remoteAddress = "127.0.0.1") {
  return app.inject({
    method: "POST",
    url: "/api/login",
    remoteAddress,
    headers: { "content-type": "application/json" },
    payload: body(password),
  });
}

function countBy(answers: readonly Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe("failed sign-ins are throttled per client address", () => {
  let app: FastifyInstance;
  let base: string;
  // With fewer than 64 sockets the agent would queue some requests on the client side, and the 64
  // guesses would not all be in flight together.
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });

  beforeAll(async () => {
    // Every guess on a connection of its own, more than one address may hold.
    app = await makeServer({
      signIn: { windowMs: 60_000, refusalDelayMs: 20 },
      limits: { maxConnectionsPerAddress: 128 },
    });
    base = await listen(app);
  });

  afterEach(async () => {
    // The window lasts 60 seconds, longer than a test takes, so without this reset the failures of
    // one test would get the next one refused from 127.0.0.1.
    await app.inject({ method: "DELETE", url: "/__test/limits" });
  });

  afterAll(async () => {
    // Kept-alive sockets stay open while idle; dropping them first leaves the server's close
    // nothing to wait for.
    agent.destroy();
    await app.close();
  });

  test("64 guesses at once over 64 connections: 10 are checked, the rest get 429, and then the right password does too", async () => {
    const answers = await Promise.all(
      Array.from({ length: 64 }, (_, i) => post(base, agent, `intento-${i}`)),
    );
    // Which ten guesses are checked depends on arrival, so only the totals are compared: 10 + 54 =
    // 64. An eleventh 401 would mean that attempts still in flight were not counted against the
    // limit.
    expect(countBy(answers)).toEqual({ 401: 10, 429: 54 });
    for (const answer of answers.filter((a) => a.status === 429)) {
      expect(Number(answer.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(Number(answer.retryAfter)).toBeLessThanOrEqual(60);
      expect(answer.body).toEqual({ mensaje: expect.any(String) });
    }
    // Once the address is held back, the right password gets the same status as a guess, so the
    // answer does not reveal a hit.
    const right = await post(base, agent, TEST_PASSWORD);
    expect(right.status).toBe(429);
    expect(right.body).not.toHaveProperty("name");
  });

  test("another client address is not held back by the first one's failures", async () => {
    // Sent one after another, so all ten failures are on record before the right password is tried
    // from the same address.
    for (let i = 0; i < 10; i += 1)
      expect((await injectLogin(app, `otra-${i}`, "10.0.0.7")).statusCode).toBe(401);
    expect((await injectLogin(app, TEST_PASSWORD, "10.0.0.7")).statusCode).toBe(429);
    expect((await injectLogin(app, TEST_PASSWORD, "10.0.0.8")).statusCode).toBe(200);
  });

  test("successful sign-ins do not count: after 30 of them there are still 10 failures to make", async () => {
    // Thirty is three times the failure limit: if successes counted, this loop would itself run
    // into a 429.
    for (let i = 0; i < 30; i += 1) expect((await post(base, agent, TEST_PASSWORD)).status).toBe(200);
    const wrong = [];
    for (let i = 0; i < 11; i += 1) wrong.push((await post(base, agent, `mal-${i}`)).status);
    expect(wrong).toEqual([...Array<number>(10).fill(401), 429]);
  });

  test.each([
    ["broken JSON", '{"email":'],
    ["a text body", "hola"],
    ["control characters", JSON.stringify({ email, password: "a\u0000" })],
  ])("attempts whose password is never checked (%s) do not count", async (_name, payload) => {
    // Twenty attempts are twice the limit, so if these payloads counted, the right password below
    // would be answered with 429. Their own statuses are left unchecked.
    for (let i = 0; i < 20; i += 1) {
      await app.inject({
        method: "POST",
        url: "/api/login",
        headers: { "content-type": "application/json" },
        payload,
      });
    }
    expect((await injectLogin(app, TEST_PASSWORD)).statusCode).toBe(200);
  });
});

test("once the window is over, the right password signs in again", async () => {
  const app = await makeServer({ signIn: { windowMs: 400, refusalDelayMs: 20 } });
  try {
    for (let i = 0; i < 10; i += 1) await injectLogin(app, `intento-${i}`);
    const held = await injectLogin(app, TEST_PASSWORD);
    expect(held.statusCode).toBe(429);
    // The header is in whole seconds: what is left of the 400 ms window is rounded up to 1, not
    // down to 0.
    expect(held.headers["retry-after"]).toBe("1");
    // 450 ms is longer than the whole window, so even the last of the ten failures is out of it.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await injectLogin(app, TEST_PASSWORD)).statusCode).toBe(200);
  } finally {
    await app.close();
  }
});

test("a refusal is held before it is sent, so a flooding connection makes one attempt a second, not thousands", async () => {
  const app = await makeServer();
  try {
    for (let i = 0; i < 10; i += 1) await injectLogin(app, `intento-${i}`);
    const asked = Date.now();
    const held = await injectLogin(app, `intento-10`);
    expect(held.statusCode).toBe(429);
    // The delay is read from the defaults, since this server is built without settings of its own.
    // The 50 ms are slack for timer and clock rounding: with the default of 1,000 ms, 950 ms or
    // more passes.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(signInDefaults().refusalDelayMs - 50);
  } finally {
    await app.close();
  }
});

describe("hashing is bounded", () => {
  test("beyond the hashes at once and those waiting, the answer is 503 with Retry-After, and it costs the address its place", async () => {
    // A cost at which a hash takes long enough for the attempts to overlap.
    const settings: Partial<SignInSettings> = {
      hashesAtOnce: 1,
      hashesWaiting: 2,
      cost: 14,
      refusalDelayMs: 20,
    };
    const app = await makeServer({ signIn: settings });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) => injectLogin(app, `intento-${i}`, `10.1.0.${i}`)),
      );
      // One attempt hashes and two wait, which makes three 401s; the other five of the eight find
      // no place. Each comes from an address of its own, so no address limit plays a part. The
      // answers are sorted because which attempts get a place is not fixed.
      expect(answers.map((a) => a.statusCode).sort()).toEqual([401, 401, 401, 503, 503, 503, 503, 503]);
      const busy = answers.find((a) => a.statusCode === 503);
      expect(busy?.headers["retry-after"]).toBe("1");
      expect(json(busy?.body ?? "")).toEqual({ mensaje: expect.any(String) });
      // A flood refused as busy is not refunded: each refused address has nine guesses left, not ten.
      const refused = answers.flatMap((a, i) => (a.statusCode === 503 ? [`10.1.0.${i}`] : []));
      const address = refused[0] ?? "";
      for (let i = 0; i < 9; i += 1)
        expect((await injectLogin(app, `luego-${i}`, address)).statusCode).toBe(401);
      expect((await injectLogin(app, TEST_PASSWORD, address)).statusCode).toBe(429);
    } finally {
      await app.close();
    }
  });

  test("the slots run at most so many tasks at once, queue a few, and refuse the rest", async () => {
    const slots = new Slots(2, 1);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () =>
      new Promise<void>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        releases.push(() => {
          running -= 1;
          resolve();
        });
      });
    const started = [slots.run(task), slots.run(task), slots.run(task), slots.run(task)];
    // Two tasks run and one waits; the fourth gets undefined at once, not a promise that rejects
    // later.
    expect(started.map((p) => p === undefined)).toEqual([false, false, false, true]);
    await Promise.resolve();
    expect(running).toBe(2);
    while (releases.length > 0) {
      releases.shift()?.();
      // Gives the queue a turn to start the waiting task, which adds its own release to the list.
      // Without the pause the loop could end too early and leave that task pending for good.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(started);
    expect(most).toBe(2);
    // After the three tasks have ended there is room again. This last task is never released, and
    // nothing waits for it.
    expect(slots.run(task)).toBeDefined();
  });

  test("the defaults are scrypt at N = 2^17 and fewer hashes at once than libuv has threads", () => {
    const defaults = signInDefaults();
    expect(defaults.cost).toBe(17);
    // scrypt runs on libuv's thread pool, which has 4 threads unless the variable says otherwise.
    // Staying below that number leaves a thread for other pool work, such as file reads.
    expect(defaults.hashesAtOnce).toBeLessThan(Number(process.env.UV_THREADPOOL_SIZE ?? 4));
    expect(defaults).toMatchObject({ maxFailures: 10, windowMs: 60_000, refusalDelayMs: 1_000 });
    expect(CHEAP_HASHING.cost).toBeLessThan(defaults.cost);
  });
});

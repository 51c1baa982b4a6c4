/*
 * Tests the server's limits on connections over real TCP sockets, since injected requests would
 * open none. One loopback address plays the client that takes up places and another the client
 * that must still be answered. Raw sockets gather the answers as text, from which the helpers read
 * statuses and bodies. In the first group the tests share a server and the held connections, so
 * their order matters.
 */
import type { FastifyInstance } from "fastify";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";

import { addressKey } from "../connections";
import { DEFAULT_LIMITS } from "../limits";

import { json, listen, makeServer } from "./helpers";

/**
 * The empty line ends the request, so copies can be sent back to back. With no Connection header,
 * HTTP/1.1 keeps the connection open.
 */
const GET = "GET /api/escuelas/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n";
/** The client holding connections, and the other client that must still be answered. */
const HOLDER = "127.0.2.1";
const OTHER = "127.0.3.1";

type Conversation = { text: string; closed: Promise<void>; socket: Socket };

/** A raw connection from `localAddress` that writes `data` once connected and gathers what comes back. */
function converse(port: number, localAddress: string, data: string): Promise<Conversation> {
  // Resolves on connecting, not on an answer, so callers wait for the text they need. The same
  // object keeps growing afterwards.
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress });
    const conversation: Conversation = {
      text: "",
      socket,
      closed: new Promise((done) => socket.once("close", () => done())),
    };
    // latin1 maps each byte to one character, so a chunk border cannot split one.
    socket.on("data", (chunk: Buffer) => (conversation.text += chunk.toString("latin1")));
    // Stays on for the socket's life, because a reset after connecting would otherwise be thrown
    // as an unhandled error event. The once below only matters until the promise settles.
    socket.on("error", () => undefined);
    socket.once("connect", () => {
      if (data !== "") socket.write(data);
      resolve(conversation);
    });
    socket.once("error", reject);
  });
}

/** A GET from another address on a connection of its own: its status, or 0 when it was cut. */
function getFrom(port: number, localAddress: string, path = "/api/escuelas/1"): Promise<number> {
  return new Promise((resolve) => {
    // agent: false opens a new connection for each request, so each one needs a place for its
    // address.
    const req = httpRequest({ host: "127.0.0.1", port, path, localAddress, agent: false }, (res) => {
      // The body has to be consumed, or the end event never comes.
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
      res.on("error", () => resolve(0));
    });
    req.on("error", () => resolve(0));
    req.end();
  });
}

function statuses(text: string): number[] {
  // Gives one status per answer in order of arrival, so the length of the list is also the number
  // of answers begun.
  return [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
}

/**
 * Expects the text of a single answer; the 4 skips the blank line after the headers.
 */
function bodyOf(answer: string): unknown {
  return json(answer.slice(answer.indexOf("\r\n\r\n") + 4));
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // At most 200 waits of 25 ms, about five seconds, before it throws with what was awaited.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 25));
  if (!condition()) throw new Error(`gave up waiting: ${what}`);
}

describe("connections per client address", () => {
  let app: FastifyInstance;
  let port: number;
  // Filled by the first test and emptied by the second, which needs those connections to be still
  // open.
  const held: Conversation[] = [];

  beforeAll(async () => {
    app = await makeServer();
    port = Number(new URL(await listen(app)).port);
  });

  afterAll(async () => {
    for (const c of held) c.socket.destroy();
    await app.close();
  });

  test("one address holding 700 kept-alive connections gets its cap; another address gets every answer", async () => {
    // Opened one after another, so the cap is reached by the held connections and not by a burst.
    for (let i = 0; i < 700; i += 1) held.push(await converse(port, HOLDER, GET));
    await until(() => held.every((c) => c.text.includes("\r\n\r\n")), "an answer on each connection");
    const answered = held.filter((c) => statuses(c.text)[0] === 200);
    const refused = held.filter((c) => statuses(c.text)[0] === 503);
    expect(answered).toHaveLength(DEFAULT_LIMITS.maxConnectionsPerAddress);
    expect(refused).toHaveLength(700 - DEFAULT_LIMITS.maxConnectionsPerAddress);
    // The refusal is in the project's shape, with the headers of every answer, and closes.
    const refusal = refused[0]?.text ?? "";
    expect(refusal).toMatch(/\r\ncontent-security-policy: /i);
    expect(refusal).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    expect(refusal).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(bodyOf(refusal)).toEqual({ mensaje: "Servidor ocupado; vuelva a intentarlo en unos segundos" });
    await Promise.all(refused.map((c) => c.closed));

    // The kept-alive ones keep asking; meanwhile the other address is answered every time.
    for (const c of answered) c.socket.write(GET);
    const others = await Promise.all(Array.from({ length: 12 }, () => getFrom(port, OTHER)));
    expect(others).toEqual(Array<number>(12).fill(200));
    await until(() => answered.every((c) => statuses(c.text).length === 2), "second answers");
    expect(answered.every((c) => statuses(c.text)[1] === 200)).toBe(true);
  });

  test("a place given back is taken again by the same address", async () => {
    // The refused connections have already closed, so those left are the ones that took up the
    // address's places.
    const holders = held.filter((c) => !c.socket.destroyed);
    for (const c of holders) c.socket.destroy();
    await Promise.all(holders.map((c) => c.closed));
    // The server sees the closes a moment after the client.
    let status = 0;
    // A refused or cut attempt gives 503 or 0 and is tried again, up to 40 times.
    for (let i = 0; i < 40 && status !== 200; i += 1) status = await getFrom(port, HOLDER);
    expect(status).toBe(200);
  });

  test("connections that send nothing, or headers that never end, hold only their address's places", async () => {
    // Even positions send nothing and odd ones stop inside a header, 23 of each, so none of them
    // completes a request.
    const silent = await Promise.all(
      Array.from({ length: 46 }, (_, i) =>
        converse(
          port,
          HOLDER,
          i % 2 === 0 ? "" : "GET /api/escuelas/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: a",
        ),
      ),
    );
    try {
      const others = await Promise.all(Array.from({ length: 46 }, () => getFrom(port, OTHER)));
      expect(others).toEqual(Array<number>(46).fill(200));
    } finally {
      for (const c of silent) c.socket.destroy();
    }
  });
});

describe("kept-alive connections are bounded", () => {
  // The last entry is the exact number of answers; 0 means that it depends on timing, and then
  // more than one is enough.
  test.each([
    ["a number of requests", { maxRequestsPerConnection: 3 }, 3],
    [
      "a lifetime that the requests do not extend",
      { connectionLifetimeMs: 400, keepAliveTimeoutMs: 5_000 },
      0,
    ],
  ])("by %s: the last answer says close and the connection closes", async (_name, limits, expected) => {
    const app = await makeServer({ limits });
    try {
      const port = Number(new URL(await listen(app)).port);
      const c = await converse(port, HOLDER, GET);
      let sent = 1;
      // Mirrors the closed promise as a plain flag, which the loop can test without waiting.
      let closed = false;
      void c.closed.then(() => (closed = true));
      // One request after each answer, as a browser reusing the connection does.
      while (!closed && sent < 200) {
        await until(() => statuses(c.text).length === sent || closed, "the answer");
        if (closed) break;
        // The pause lets a close arrive before the next write. It also spreads the requests out:
        // at 20 ms or more each, a 400 ms lifetime ends after about 20, far below the bound of
        // 200. The gaps are much shorter than the 5 s idle limit, so that limit is not what closes
        // the connection.
        await new Promise((r) => setTimeout(r, 20));
        if (!c.socket.destroyed) c.socket.write(GET);
        sent += 1;
      }
      await c.closed;
      // Splits before each status line without removing it, so each piece is one whole answer.
      const answers = c.text.split(/(?=HTTP\/1\.1 )/);
      expect(answers.every((a) => a.startsWith("HTTP/1.1 200 "))).toBe(true);
      if (expected > 0) expect(answers).toHaveLength(expected);
      else expect(answers.length).toBeGreaterThan(1);
      expect(answers.at(-1)).toMatch(/\r\nconnection: close\r\n/i);
    } finally {
      await app.close();
    }
  });
});

describe("pipelined requests", () => {
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    app = await makeServer();
    port = Number(new URL(await listen(app)).port);
  });

  afterAll(async () => {
    await app.close();
  });

  test("up to the bound they are answered in order; the next is refused in the project's shape and the connection closes", async () => {
    // One request more than may wait, all in a single write, so they are queued before the first
    // answer can be read.
    const c = await converse(port, HOLDER, GET.repeat(DEFAULT_LIMITS.maxRequestsWaiting + 1));
    await c.closed;
    expect(statuses(c.text)).toEqual([...Array<number>(DEFAULT_LIMITS.maxRequestsWaiting).fill(200), 503]);
    // The refusal comes last, so the text from the final 503 status line onwards is that answer
    // alone.
    const refusal = c.text.slice(c.text.lastIndexOf("HTTP/1.1 503 "));
    expect(refusal).toMatch(/\r\ncontent-security-policy: /i);
    expect(refusal).toMatch(/\r\nconnection: close\r\n/i);
    expect(bodyOf(refusal)).toEqual({ mensaje: "Servidor ocupado; vuelva a intentarlo en unos segundos" });
  });

  test("connections of 10,000 unread requests each are closed, and another address is answered meanwhile", async () => {
    const flood = GET.repeat(10_000);
    const floods = await Promise.all(
      Array.from({ length: 20 }, async () => {
        // Connects without data, so that reading is paused before the first request is written.
        const c = await converse(port, HOLDER, "");
        // Writes what the socket takes and never reads an answer.
        c.socket.pause();
        // One request has 49 bytes, so this offers 490,000 bytes on each of the 20 connections.
        c.socket.write(flood);
        return c;
      }),
    );
    const others = await Promise.all(Array.from({ length: 10 }, () => getFrom(port, OTHER)));
    expect(others).toEqual(Array<number>(10).fill(200));
    await Promise.all(floods.map((c) => c.closed));
  });
});

// An IPv4 address is its own key, also when written as IPv4-mapped IPv6. An IPv6 address is
// reduced to its first four groups in decimal, so 2001:db8:1:2 gives 8193:3512:1:2 and hosts
// within one /64 share a key. In 2001:db8::1 the :: fills the third and fourth groups with zeros.
// A missing address gives an empty key.
test.each([
  ["127.0.0.9", "127.0.0.9"],
  ["::ffff:10.1.2.3", "10.1.2.3"],
  ["2001:db8:1:2:3:4:5:6", "8193:3512:1:2::/64"],
  ["2001:db8:1:2::99", "8193:3512:1:2::/64"],
  ["2001:db8::1", "8193:3512:0:0::/64"],
  ["::1", "0:0:0:0::/64"],
  [undefined, ""],
])("the client of %s is %s", (address, key) => {
  expect(addressKey(address)).toBe(key);
});

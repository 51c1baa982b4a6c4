// Sign-in flood: the web bundle fetched while 64 connections post wrong
// passwords as fast as the server answers, against the same fetch with the
// server idle. Each flooding connection comes from a loopback address of its
// own (127.0.1.1 to 127.0.1.64), so the per-address limit lets each make its
// ten guesses, and each guess names an account of its own, so the
// per-account limit does not stop them: the flood also fills the password
// hashing, not only the limiter. Bounded: a fixed time, a cap on requests, loopback only.
import { Agent, request } from "node:https";

import { filesEndingWith } from "../lib/build";
import { type FigureRow, median, ms, round, sleep } from "../lib/common";
import type { DemoServer } from "../lib/server";

export const LOGIN_FLOOD_TARGET = 3;

const CONNECTIONS = 64;
const FLOOD_MS = 8_000;
const MAX_REQUESTS = 200_000;
const FETCHES = 9;

export type LoginFloodResult = {
  bundleBytes: number;
  idleMs: number[];
  floodMs: number[];
  /** Sign-in answers during the flood, by status. */
  statuses: Record<string, number>;
  floodSeconds: number;
  /** Wrong passwords the server actually checked, per second. */
  checkedGuessesPerSecond: number;
};

function postLogin(agent: Agent, origin: string, body: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      `${origin}/api/login`,
      { method: "POST", agent, headers: { "content-type": "application/json" } },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
        res.on("error", () => resolve(0));
      },
    );
    req.on("error", () => resolve(0));
    req.end(body);
  });
}

/**
 * One fetch on a connection of its own, as a visitor arriving during the
 * flood makes it (the TLS handshake included). A kept-alive connection would
 * add a second mode of about 40 ms to half the fetches, idle or not, from TCP
 * itself, and hide what the flood does.
 */
function timeBundle(server: DemoServer, path: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { ca: server.ca, agent: false }, (res) => {
      let bytes = 0;
      res.on("data", (chunk: Buffer) => (bytes += chunk.length));
      res.on("error", reject);
      res.on("end", () => {
        if (res.statusCode !== 200)
          reject(new Error(`the bundle ${path} answered ${String(res.statusCode)}`));
        else resolve({ ms: performance.now() - started, bytes });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

export async function measureLoginFlood(server: DemoServer, webFolder: string): Promise<LoginFloodResult> {
  // The entry bundle: the export also writes the sections' chunks, a few KiB each, beside it.
  const bundle = filesEndingWith(webFolder, ".js").find((file) =>
    /_expo\/static\/js\/web\/index-[^/]*\.js$/.test(file),
  );
  if (bundle === undefined) throw new Error(`no web bundle in ${webFolder}`);
  const path = `/${bundle.replace(/\\/g, "/")}`;
  await server.call("DELETE", "/__test/limits");

  // Warm the file cache, the connection and the server's code paths first; then the idle figure.
  for (let i = 0; i < 3; i += 1) await timeBundle(server, path);
  const idle: number[] = [];
  let bytes = 0;
  for (let i = 0; i < FETCHES; i += 1) {
    const fetched = await timeBundle(server, path);
    idle.push(fetched.ms);
    bytes = fetched.bytes;
  }

  const statuses: Record<string, number> = {};
  let sent = 0;
  const deadline = Date.now() + FLOOD_MS;
  // Each guess at an account of its own, so that the per-account limit does not stop the flood either.
  const body = (n: number) =>
    JSON.stringify({ email: `intento-${n}@corvanta.example`, password: "no-es-la-clave" });
  const agents = Array.from(
    { length: CONNECTIONS },
    (_, i) => new Agent({ keepAlive: true, maxSockets: 1, ca: server.ca, localAddress: `127.0.1.${i + 1}` }),
  );
  const flooding = agents.map(async (agent) => {
    while (Date.now() < deadline && sent < MAX_REQUESTS) {
      sent += 1;
      const status = await postLogin(agent, server.origin, body(sent));
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  });
  const floodStarted = Date.now();
  // Let every connection be open and busy before the first fetch.
  await sleep(1_000);
  const flood: number[] = [];
  while (flood.length < FETCHES && Date.now() < deadline - 500)
    flood.push((await timeBundle(server, path)).ms);
  await Promise.all(flooding);
  const floodSeconds = (Date.now() - floodStarted) / 1000;
  for (const agent of agents) agent.destroy();
  await server.call("DELETE", "/__test/limits");

  return {
    bundleBytes: bytes,
    idleMs: idle.map((v) => round(v, 1)),
    floodMs: flood.map((v) => round(v, 1)),
    statuses,
    floodSeconds: round(floodSeconds, 1),
    checkedGuessesPerSecond: round((statuses["401"] ?? 0) / floodSeconds, 1),
  };
}

export function loginFloodRow(result: LoginFloodResult): FigureRow {
  const idle = median(result.idleMs);
  const flood = median(result.floodMs);
  const ratio = idle > 0 ? round(flood / idle, 2) : Number.NaN;
  return {
    figure: `web bundle during a ${CONNECTIONS}-connection sign-in flood (median of ${result.floodMs.length})`,
    value: ms(flood),
    reference: `idle ${ms(idle)} (${(result.bundleBytes / 1024).toFixed(0)} KiB)`,
    ratio,
    target: `≤ ${LOGIN_FLOOD_TARGET}× idle`,
    // Fewer fetches than planned means the flood starved them.
    pass: result.floodMs.length === FETCHES && ratio <= LOGIN_FLOOD_TARGET,
    details: { ...result },
  };
}

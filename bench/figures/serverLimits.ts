// The demo server under one hostile client: while one loopback address holds
// connections (kept alive, idle, slow headers, HTTP/2 sessions that only
// PING, or pipelined requests whose answers it never reads), another address
// asks for a small answer once in a while. Each scenario gets a server process
// of its own, so that its peak resident memory (VmHWM) is that scenario's.
// Bounded: a fixed number of connections, a fixed time, loopback only.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { type ClientHttp2Session, connect as h2connect, type SecureClientSessionOptions } from "node:http2";
import { connect, type Socket } from "node:net";
import { join } from "node:path";

import { makeLocalCert } from "../../server/localCert";
import { type FigureRow, log, outRoot, repoRoot, sleep } from "../lib/common";

export const MEMORY_TARGET_BYTES = 512 * 1024 * 1024;

const HOLDER = "127.0.2.1";
const OTHER = "127.0.3.1";
const GET = "GET /api/escuelas/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n";
const HOLD_MS = 12_000;

type Server = {
  port: number;
  ca?: string;
  /** The peak of the start, before the scenario. */
  startPeakBytes: number;
  peakBytes(): number;
  alive(): boolean;
  stop(): Promise<void>;
};

type Scenario = {
  name: string;
  /** Connections the hostile address held open to the end. */
  held: number;
  tried: number;
  /** Connections it opened, the ones opened again after the server closed them included. */
  opens: number;
  /** Answers to the other address, 200 or not (0: cut or timed out). */
  others: number[];
  peakBytes: number;
  startPeakBytes: number;
  serverAlive: boolean;
};

function peakOf(pid: number | undefined): number {
  try {
    const status = readFileSync(`/proc/${String(pid)}/status`, "utf8");
    const kb = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    return 0;
  }
}

async function startServer(entry: string, port: number, tls?: { certFile: string; keyFile: string }) {
  // Node itself with tsx's loader, so that the process measured is the server's own.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", entry, "--test"], {
    cwd: repoRoot,
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DEMO_PASSWORD: randomBytes(12).toString("hex"),
      LOG: "0",
      ...(tls ? { TLS_CERT_FILE: tls.certFile, TLS_KEY_FILE: tls.keyFile } : {}),
    },
  });
  const ca = tls ? readFileSync(tls.certFile, "utf8") : undefined;
  let up = false;
  for (let i = 0; i < 150 && !up && child.exitCode === null; i += 1) {
    up = (await (ca ? h2Get(port, ca, OTHER) : get(port, OTHER))) === 200;
    if (!up) await sleep(200);
  }
  if (!up) {
    child.kill("SIGKILL");
    throw new Error(`the demo server (${entry}) did not answer on port ${port}`);
  }
  const startedWith = peakOf(child.pid);
  // The start's own peak (the demo password's hash takes 128 MiB for a moment) is not the scenario's:
  // Linux starts the peak again from the present size.
  writeFileSync(`/proc/${String(child.pid)}/clear_refs`, "5");
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, peakOf(child.pid))), 200);
  const server: Server = {
    port,
    ca,
    startPeakBytes: startedWith,
    peakBytes: () => Math.max(peak, peakOf(child.pid)),
    alive: () => child.exitCode === null && child.signalCode === null,
    async stop() {
      clearInterval(sampler);
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGKILL");
        await new Promise((done) => child.once("exit", done));
      }
    },
  };
  return server;
}

/** A GET on a connection of its own from `localAddress`: the status, 0 when cut or after 5 s. */
function get(port: number, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: "127.0.0.1", port, path: "/api/escuelas/1", localAddress, agent: false, timeout: 5_000 },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
        res.on("error", () => resolve(0));
      },
    );
    req.on("timeout", () => req.destroy());
    req.on("error", () => resolve(0));
    req.end();
  });
}

/** The same over an HTTP/2 session of its own. */
function h2Get(port: number, ca: string, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const options: SecureClientSessionOptions & { localAddress: string } = { ca, localAddress };
    const session = h2connect(`https://127.0.0.1:${port}`, options);
    const done = (status: number) => {
      clearTimeout(timer);
      session.destroy();
      resolve(status);
    };
    const timer = setTimeout(() => done(0), 5_000);
    session.on("error", () => done(0));
    const stream = session.request({ ":path": "/api/escuelas/1" });
    stream.on("response", (headers) => done(Number(headers[":status"])));
    stream.on("error", () => done(0));
    stream.end();
  });
}

/** The other address's requests, one a second while the hold lasts. */
async function askMeanwhile(ask: () => Promise<number>, count: number): Promise<number[]> {
  const answers: Promise<number>[] = [];
  for (let i = 0; i < count; i += 1) {
    answers.push(ask());
    await sleep(HOLD_MS / count);
  }
  return Promise.all(answers);
}

function open(port: number, first: string): Socket {
  const socket = connect({ port, host: "127.0.0.1", localAddress: HOLDER }, () => {
    if (first !== "") socket.write(first);
  });
  socket.on("error", () => undefined);
  socket.on("data", () => undefined);
  return socket;
}

/** Opens made at most while holding: a closed connection is opened again, a second later. */
const MAX_OPENS = 10_000;
const REOPEN_AFTER_MS = 1_000;

type Hold = {
  count: number;
  open: (i: number) => Socket;
  /** Written to every open connection at this interval. */
  every?: { ms: number; write: (s: Socket) => void };
  /** Whether a connection the server closes is opened again, as a client holding places does. */
  reopen: boolean;
};

async function runHold(server: Server, name: string, hold: Hold, others = 12): Promise<Scenario> {
  let holding = true;
  let opens = 0;
  const sockets = new Set<Socket>();
  const add = (i: number): void => {
    opens += 1;
    const socket = hold.open(i);
    sockets.add(socket);
    socket.once("close", () => {
      sockets.delete(socket);
      if (hold.reopen && holding && opens < MAX_OPENS) setTimeout(() => holding && add(i), REOPEN_AFTER_MS);
    });
  };
  for (let i = 0; i < hold.count; i += 1) add(i);
  const timer = hold.every
    ? setInterval(() => {
        for (const s of sockets) if (!s.destroyed && s.writable) hold.every?.write(s);
      }, hold.every.ms)
    : undefined;
  const answers = await askMeanwhile(() => get(server.port, OTHER), others);
  clearInterval(timer);
  holding = false;
  // A paused socket sees the server's close only once it reads what came before it.
  for (const s of sockets) s.resume();
  await sleep(1_000);
  const held = [...sockets].filter((s) => !s.destroyed && s.readyState === "open").length;
  for (const s of sockets) s.destroy();
  return {
    name,
    held,
    tried: hold.count,
    opens,
    others: answers,
    peakBytes: server.peakBytes(),
    startPeakBytes: server.startPeakBytes,
    serverAlive: server.alive(),
  };
}

async function keptAlive(server: Server): Promise<Scenario> {
  return runHold(server, "700 kept-alive connections from one address, a GET every 3 s", {
    count: 700,
    open: () => open(server.port, GET),
    every: { ms: 3_000, write: (s) => s.write(GET) },
    reopen: true,
  });
}

async function idleAndSlow(server: Server): Promise<Scenario> {
  return runHold(
    server,
    "600 idle or slow-header connections from one address",
    {
      count: 600,
      open: (i) =>
        open(server.port, i % 2 === 0 ? "" : "GET /api/escuelas/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n"),
      every: { ms: 2_000, write: (s) => s.write("X-Lento: a\r\n") },
      reopen: true,
    },
    46,
  );
}

async function pipelined(server: Server, addresses: number): Promise<Scenario> {
  const flood = Buffer.from(GET.repeat(10_000));
  const from = addresses === 1 ? "one address" : `${addresses} addresses`;
  return runHold(server, `300 connections of 10,000 unread pipelined GETs from ${from}`, {
    count: 300,
    open: (i) => {
      const socket = connect({
        port: server.port,
        host: "127.0.0.1",
        localAddress: `127.0.9.${(i % addresses) + 1}`,
      });
      socket.on("error", () => undefined);
      // Writes the requests and never reads an answer.
      socket.once("connect", () => {
        socket.pause();
        socket.write(flood);
      });
      return socket;
    },
    reopen: false,
  });
}

async function pingOnly(server: Server): Promise<Scenario> {
  const ca = server.ca ?? "";
  let holding = true;
  let opens = 0;
  const sessions = new Set<ClientHttp2Session>();
  const add = (): void => {
    opens += 1;
    const options: SecureClientSessionOptions & { localAddress: string } = { ca, localAddress: HOLDER };
    const session = h2connect(`https://127.0.0.1:${server.port}`, options);
    session.on("error", () => undefined);
    sessions.add(session);
    session.once("close", () => {
      sessions.delete(session);
      if (holding && opens < MAX_OPENS) setTimeout(() => holding && add(), REOPEN_AFTER_MS);
    });
  };
  for (let i = 0; i < 512; i += 1) add();
  const pinger = setInterval(() => {
    for (const s of sessions) if (!s.destroyed && !s.closed && s.socket) s.ping(() => undefined);
  }, 1_000);
  const answers = await askMeanwhile(() => h2Get(server.port, ca, OTHER), 41);
  clearInterval(pinger);
  holding = false;
  // The last ones opened are let in or refused first.
  await sleep(1_000);
  const held = [...sessions].filter((s) => !s.destroyed && !s.closed && !s.connecting).length;
  for (const s of sessions) s.destroy();
  return {
    name: "512 HTTP/2 sessions from one address that only PING",
    held,
    tried: 512,
    opens,
    others: answers,
    peakBytes: server.peakBytes(),
    startPeakBytes: server.startPeakBytes,
    serverAlive: server.alive(),
  };
}

export async function measureServerLimits(basePort: number, entry: string): Promise<Scenario[]> {
  const results: Scenario[] = [];
  const plain = [keptAlive, idleAndSlow, (s: Server) => pipelined(s, 1), (s: Server) => pipelined(s, 10)];
  for (const scenario of plain) {
    const server = await startServer(entry, basePort);
    try {
      results.push(await scenario(server));
      log(`server limits: ${JSON.stringify(results.at(-1))}`);
    } finally {
      await server.stop();
    }
  }
  mkdirSync(outRoot, { recursive: true });
  const dir = mkdtempSync(join(outRoot, "tls-limits-"));
  try {
    const cert = await makeLocalCert(dir);
    const server = await startServer(entry, basePort + 1, cert);
    try {
      results.push(await pingOnly(server));
      log(`server limits: ${JSON.stringify(results.at(-1))}`);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}

const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

export function serverLimitRows(results: readonly Scenario[]): FigureRow[] {
  return results.map((r) => {
    const answered = r.others.filter((status) => status === 200).length;
    const memoryOk = r.peakBytes < MEMORY_TARGET_BYTES;
    return {
      figure: `${r.name}: answers to another address, server's peak memory`,
      value: `${answered} of ${r.others.length}; peak ${mib(r.peakBytes)}${r.serverAlive ? "" : " (server died)"}`,
      reference: `${r.held} of ${r.tried} held open at the end (${r.opens} opened)`,
      ratio: null,
      target: `every answer, < ${mib(MEMORY_TARGET_BYTES)}`,
      pass: answered === r.others.length && memoryOk && r.serverAlive,
      details: { ...r },
    };
  });
}

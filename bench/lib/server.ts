// Demo servers for the benchmarks, each in a process of its own so that the
// measuring process does not share its event loop with them. They serve
// https with HTTP/2, as the school's server does, under a self-signed
// certificate made for the run and trusted only by these control calls.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:https";
import { connect } from "node:net";
import { join } from "node:path";

import { DEMO_ACCOUNT } from "../../server/data";
import { type LocalCert, makeLocalCert } from "../../server/localCert";

import { log, outRoot, repoRoot, sleep } from "./common";

export type Answer = { status: number; headers: Record<string, string>; body: Buffer };

export type DemoServer = {
  origin: string;
  /** The run's self-signed certificate, for clients of the benchmarks' own that must trust it. */
  ca: string;
  /** The demo account, with the password made for this server. */
  account: { email: string; password: string };
  /** Sends a test-mode request and returns its JSON answer. */
  call(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown>;
  /** A plain GET from the driver, past the browser, for answering the page's requests itself. */
  get(path: string): Promise<Answer>;
  stop(): Promise<void>;
};

const running = new Set<ChildProcess>();

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

/** Stops every server still running (also on an interrupted run). */
export function stopAllServers(): void {
  for (const child of running) killGroup(child);
  running.clear();
}

let runCert: Promise<LocalCert> | undefined;

/** One certificate for the whole run; its folder goes when the run ends, however it ends. */
function certificate(): Promise<LocalCert> {
  if (runCert) return runCert;
  const parent = join(outRoot, "tmp");
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, "tls-"));
  process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
  runCert = makeLocalCert(dir);
  return runCert;
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: "127.0.0.1" });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/** Headers that belong to one HTTP/1.1 connection and mean nothing when handed on. */
const HOP_BY_HOP = new Set(["connection", "keep-alive", "transfer-encoding"]);

function send(agent: Agent, origin: string, method: string, path: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { method, agent, headers: body === undefined ? {} : { "content-type": "application/json" } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined && !HOP_BY_HOP.has(name))
              headers[name] = Array.isArray(value) ? value.join(", ") : value;
          }
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** The address a benchmark demo server answers on, which the app under test is built against. */
export function serverOrigin(port: number): string {
  return `https://127.0.0.1:${port}`;
}

export async function startServer(port: number, webDir: string): Promise<DemoServer> {
  const origin = serverOrigin(port);
  if (await portTaken(port))
    throw new Error(`port ${port} is already taken: set BENCH_PORT to another base port`);
  const cert = await certificate();
  // A throwaway password for the run: the sections behind a sign-in are timed through it.
  const password = randomBytes(12).toString("hex");
  // Trusts this run's certificate for these calls alone, not for the process.
  const agent = new Agent({ ca: cert.cert, keepAlive: true });
  const child = spawn(
    join(repoRoot, "node_modules", ".bin", "tsx"),
    [join(repoRoot, "server", "index.ts"), "--test"],
    {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "pipe"],
      detached: true,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        WEB_DIR: webDir,
        TLS_CERT_FILE: cert.certFile,
        TLS_KEY_FILE: cert.keyFile,
        DEMO_PASSWORD: password,
        LOG: "0",
      },
    },
  );
  running.add(child);
  const errors: string[] = [];
  child.stderr?.on("data", (chunk: Buffer) => errors.push(chunk.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await send(agent, origin, "GET", "/api/sliders");
      if (answer.status === 200) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      killGroup(child);
      agent.destroy();
      throw new Error(`the demo server on ${origin} did not start: ${errors.join("").slice(-2000)}`);
    }
    await sleep(150);
  }
  log(`demo server on ${origin} serving ${webDir.slice(repoRoot.length + 1)}`);
  return {
    origin,
    ca: cert.cert,
    account: { email: DEMO_ACCOUNT.email, password },
    async call(method, path, body) {
      const answer = await send(
        agent,
        origin,
        method,
        path,
        body === undefined ? undefined : JSON.stringify(body),
      );
      const text = answer.body.toString("utf8");
      if (answer.status < 200 || answer.status > 299)
        throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
      return JSON.parse(text) as unknown;
    },
    get(path) {
      return send(agent, origin, "GET", path);
    },
    async stop() {
      agent.destroy();
      killGroup(child);
      running.delete(child);
      if (child.exitCode === null) await new Promise((done) => child.once("exit", done));
    },
  };
}

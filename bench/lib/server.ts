// Demo servers for the benchmarks, each in a process of its own so that the
// measuring process does not share its event loop with them.
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { log, repoRoot, sleep } from "./common";

export type DemoServer = {
  origin: string;
  /** Sends a test-mode request and returns its JSON answer. */
  call(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown>;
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

export async function startServer(port: number, webDir: string): Promise<DemoServer> {
  const origin = `http://127.0.0.1:${port}`;
  try {
    await fetch(`${origin}/`);
    throw new Error(`port ${port} is already taken: set BENCH_PORT to another base port`);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith("port ")) throw error;
  }
  const child = spawn(join(repoRoot, "node_modules", ".bin", "tsx"), [join(repoRoot, "server", "index.ts"), "--test"], {
    cwd: repoRoot,
    stdio: ["ignore", "ignore", "pipe"],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      WEB_DIR: webDir,
      // A throwaway password: the benchmarks never sign in.
      DEMO_PASSWORD: randomBytes(12).toString("hex"),
      LOG: "0",
    },
  });
  running.add(child);
  const errors: string[] = [];
  child.stderr?.on("data", (chunk: Buffer) => errors.push(chunk.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await fetch(`${origin}/api/sliders`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      killGroup(child);
      throw new Error(`the demo server on ${origin} did not start: ${errors.join("").slice(-2000)}`);
    }
    await sleep(150);
  }
  log(`demo server on ${origin} serving ${webDir.slice(repoRoot.length + 1)}`);
  return {
    origin,
    async call(method, path, body) {
      const answer = await fetch(`${origin}${path}`, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`);
      return answer.json() as Promise<unknown>;
    },
    async stop() {
      killGroup(child);
      running.delete(child);
      if (child.exitCode === null) await new Promise((done) => child.once("exit", done));
    },
  };
}

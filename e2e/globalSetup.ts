// Builds the web app against the test server's origin, then starts the demo
// server in test mode on that origin; the returned function stops it. The
// cross-engine smoke run uses the same two steps.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { chromiumPath, E2E_DEMO_PASSWORD, E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from "./settings";

const root = join(__dirname, "..");

export function buildWebApp(): void {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(join(E2E_WEB_DIR, "index.html"))) return;
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", E2E_WEB_DIR], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      EXPO_OFFLINE: "1",
      EXPO_NO_TELEMETRY: "1",
      CI: "1",
      EXPO_PUBLIC_SERVER_URL: E2E_ORIGIN,
    },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${String(result.status)})`);
  // The compressed copies the demo server sends, as `npm run build:web` writes them.
  const copies = spawnSync("npx", ["tsx", "server/precompress.ts", E2E_WEB_DIR], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (copies.status !== 0)
    throw new Error(`Compressing the web build failed (exit ${String(copies.status)})`);
}

async function waitForServer(deadline: number): Promise<void> {
  for (;;) {
    try {
      const answer = await fetch(`${E2E_ORIGIN}/api/sliders`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The demo server did not answer on ${E2E_ORIGIN}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Starts the demo server in test mode on the test origin, serving `webDir`; the returned function stops it. */
export async function startDemoServer(webDir: string): Promise<() => Promise<void>> {
  const server = spawn("npx", ["tsx", "server/index.ts", "--test"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(E2E_PORT),
      HOST: "127.0.0.1",
      WEB_DIR: webDir,
      DEMO_PASSWORD: E2E_DEMO_PASSWORD,
    },
    detached: true,
  });
  await waitForServer(Date.now() + 30_000);
  return async () => {
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
  };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  chromiumPath();
  buildWebApp();
  return startDemoServer(E2E_WEB_DIR);
}

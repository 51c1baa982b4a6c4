// Exports the app and the reference apps with the Expo CLI, each into its own
// folder under dist/bench, with source maps so that sizes can be explained.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join, relative } from "node:path";

import { precompressFolder } from "../../server/precompress";

import { benchRoot, log, outRoot, repoRoot } from "./common";

export type AppName = "app" | "floor" | "floor-stack";
export type Platform = "web" | "android";

export const APPS: readonly AppName[] = ["app", "floor", "floor-stack"];

function projectFolder(app: AppName): string {
  return app === "app" ? repoRoot : join(benchRoot, app);
}

export function outputFolder(app: AppName, platform: Platform, sourceMaps: boolean): string {
  return join(outRoot, `${app}-${platform}${sourceMaps ? "-maps" : ""}`);
}

export type BuildResult = { app: AppName; platform: Platform; folder: string; seconds: number };

/**
 * A web export with source maps differs from one without only by the comments
 * naming the map (see `bundleBytes`); Hermes, though, leaves its debug tables
 * out of the bytecode when it writes a map, so Android sizes come from an
 * export without maps and the mapped one serves only to explain them.
 */
export async function exportApp(
  app: AppName,
  platform: Platform,
  serverUrl: string,
  sourceMaps: boolean,
): Promise<BuildResult> {
  const started = Date.now();
  const folder = await runExport(app, platform, serverUrl, sourceMaps, false);
  // Metro's transform cache, shared by every build on the machine, can hand
  // back a module compiled with another build's server address.
  if (app === "app" && !bundlesContain(folder, platform, serverUrl)) {
    log(
      `the ${platform} export of the app came out with another server address: exporting again with a clear cache`,
    );
    await runExport(app, platform, serverUrl, sourceMaps, true);
    if (!bundlesContain(folder, platform, serverUrl))
      throw new Error(`the ${platform} export of the app does not use ${serverUrl}`);
  }
  // The compressed copies the demo server sends, as `npm run build:web` writes them.
  if (platform === "web") await precompressFolder(folder);
  const seconds = (Date.now() - started) / 1000;
  log(
    `built ${app} for ${platform}${sourceMaps ? " with source maps" : ""} in ${seconds.toFixed(0)} s → ${relative(repoRoot, folder)}`,
  );
  return { app, platform, folder, seconds };
}

export function cacheFolder(serverUrl: string): string {
  const folder = join(outRoot, "tmp", createHash("sha1").update(serverUrl).digest("hex").slice(0, 10));
  mkdirSync(folder, { recursive: true });
  return folder;
}

export function bundlesContain(folder: string, platform: Platform, text: string): boolean {
  const files = filesEndingWith(folder, platform === "web" ? ".js" : ".hbc");
  return files.some((file) => readFileSync(join(folder, file)).includes(text));
}

async function runExport(
  app: AppName,
  platform: Platform,
  serverUrl: string,
  sourceMaps: boolean,
  clear: boolean,
): Promise<string> {
  const folder = outputFolder(app, platform, sourceMaps);
  rmSync(folder, { recursive: true, force: true });
  const stderr: string[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(
      "npx",
      [
        "--no-install",
        "expo",
        "export",
        "--platform",
        platform,
        ...(sourceMaps ? ["--source-maps"] : []),
        ...(clear ? ["--clear"] : []),
        "--output-dir",
        folder,
      ],
      {
        cwd: projectFolder(app),
        stdio: ["ignore", "ignore", "pipe"],
        env: {
          ...process.env,
          EXPO_OFFLINE: "1",
          EXPO_NO_TELEMETRY: "1",
          CI: "1",
          NODE_ENV: "production",
          EXPO_PUBLIC_SERVER_URL: serverUrl,
          // Metro keys its transform cache by file content, not by the inlined
          // settings: a cache of the benchmarks' own per server address keeps
          // other builds' addresses out (and --clear away from their cache).
          TMPDIR: cacheFolder(serverUrl),
        },
      },
    );
    child.stderr.on("data", (chunk: Buffer) => stderr.push(chunk.toString()));
    child.on("error", fail);
    child.on("exit", done);
  });
  if (code !== 0) {
    throw new Error(
      `expo export of ${app} for ${platform} failed (exit ${String(code)}):\n${stderr.join("").slice(-3000)}`,
    );
  }
  return folder;
}

/** Every file under `folder` whose name ends with `suffix`, as paths relative to it. */
export function filesEndingWith(folder: string, suffix: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(suffix)) found.push(relative(folder, path));
    }
  };
  if (existsSync(folder)) walk(folder);
  return found.sort();
}

/**
 * A bundle's bytes as a build without source maps would have them: the
 * export only appends comments naming the map.
 */
export function bundleBytes(path: string): Buffer {
  const text = readFileSync(path);
  const tail = text.subarray(Math.max(0, text.length - 400)).toString("latin1");
  const cut = tail.search(/\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*(?:\n\/\/# [^\n]*)*\n?$/);
  return cut >= 0 ? text.subarray(0, text.length - tail.length + cut) : text;
}

// Lighthouse's mobile audit (its default preset: a mid-range phone on a slow
// 4G network, simulated) of a few routes of the app's web build, each run
// several times in turn; the median run of each route is kept with its trace.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";

import { chromiumPath } from "../../e2e/settings";
import { log, median, outRoot, repoRoot } from "../lib/common";

export const LIGHTHOUSE_ROUTES = [
  { name: "home", path: "/" },
  { name: '"Gestión"', path: "/gestion/noticias" },
  { name: '"Contáctanos"', path: "/contactanos" },
] as const;

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;
type Category = (typeof CATEGORIES)[number];

/** What one run gives: the four scores (0 to 100) and the metrics the targets name. */
export type LighthouseRun = {
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  /** Audits of a scored category that did not pass, with what they say (savings, items). */
  failing: { id: string; category: Category; score: number; value: string }[];
  report: string;
};

export type LighthouseRoute = { name: string; path: string; runs: LighthouseRun[]; median: LighthouseRun };

type Report = {
  categories: Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; displayValue?: string }>;
  runtimeError?: { message: string };
};

function lighthouseBin(): string {
  const bin = join(repoRoot, "node_modules", ".bin", "lighthouse");
  if (!existsSync(bin)) throw new Error("lighthouse is not installed: npm ci installs it (a devDependency)");
  return bin;
}

function runOnce(url: string, outputBase: string): Promise<void> {
  // Chromium refuses its sandbox to root; as any other user it keeps it.
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const chromeFlags = [
    "--headless=new",
    ...(root ? ["--no-sandbox"] : []),
    // The benchmark servers' certificate is made for the run and trusted by nobody.
    "--ignore-certificate-errors",
    "--disable-gpu",
  ].join(" ");
  return new Promise((resolve, reject) => {
    const stderr: string[] = [];
    const child = spawn(
      process.execPath,
      [
        lighthouseBin(),
        url,
        "--form-factor=mobile",
        `--only-categories=${CATEGORIES.join(",")}`,
        `--chrome-flags=${chromeFlags}`,
        "--output=json",
        `--output-path=${outputBase}.json`,
        "--save-assets",
        "--quiet",
      ],
      {
        cwd: repoRoot,
        stdio: ["ignore", "ignore", "pipe"],
        env: { ...process.env, CHROME_PATH: chromiumPath() },
      },
    );
    child.stderr.on("data", (chunk: Buffer) => stderr.push(chunk.toString()));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`lighthouse on ${url} exited with ${String(code)}:\n${stderr.join("").slice(-2000)}`),
          ),
    );
  });
}

function readRun(outputBase: string): LighthouseRun {
  const report = JSON.parse(readFileSync(`${outputBase}.json`, "utf8")) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, Math.round((report.categories[category].score ?? 0) * 100)]),
  ) as Record<Category, number>;
  const metric = (id: string): number => report.audits[id]?.numericValue ?? Number.NaN;
  const failing = CATEGORIES.flatMap((category) =>
    report.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 || category === "performance")
      .map((ref) => ({ ref, audit: report.audits[ref.id] }))
      .filter(({ audit }) => audit !== undefined && audit.score !== null && audit.score < 0.9)
      .map(({ ref, audit }) => ({
        id: ref.id,
        category,
        score: audit?.score ?? 0,
        value: audit?.displayValue ?? "",
      })),
  );
  return {
    scores,
    lcpMs: metric("largest-contentful-paint"),
    tbtMs: metric("total-blocking-time"),
    fcpMs: metric("first-contentful-paint"),
    failing,
    report: `${outputBase}.json`,
  };
}

/**
 * `runs` audits of each route and of the reference app's page, taken in turn
 * within every round so that a busy moment of the machine falls on all of them. The median run (by
 * performance score, then LCP) of each route keeps its report and trace under
 * dist/bench/lighthouse; the others are removed.
 */
export async function measureLighthouse(
  origin: string,
  runs: number,
  reference: { name: string; origin: string },
): Promise<{ routes: LighthouseRoute[]; reference: LighthouseRoute }> {
  const folder = join(outRoot, "lighthouse");
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  // The reference app's one screen, audited in the same rounds: what the kits alone score.
  const targets = [
    ...LIGHTHOUSE_ROUTES.map((route) => ({ ...route, origin })),
    { name: reference.name, path: "/", origin: reference.origin },
  ];
  const results = targets.map((route) => ({ ...route, runs: [] as LighthouseRun[] }));
  for (let round = 0; round < runs; round += 1) {
    for (const [index, route] of results.entries()) {
      const base = join(folder, `route${index}-run${round}`);
      await runOnce(`${route.origin}${route.path}`, base);
      const run = readRun(base);
      route.runs.push(run);
      log(
        `lighthouse ${route.name} run ${round + 1}: performance ${run.scores.performance}, LCP ${Math.round(run.lcpMs)} ms, TBT ${Math.round(run.tbtMs)} ms`,
      );
    }
  }
  const measured = results.map((route, index) => {
    const middle = median(route.runs.map((run) => run.scores.performance));
    const ordered = [...route.runs].sort(
      (a, b) =>
        Math.abs(a.scores.performance - middle) - Math.abs(b.scores.performance - middle) ||
        a.lcpMs - b.lcpMs,
    );
    const chosen = ordered[0];
    if (!chosen) throw new Error(`no lighthouse run of ${route.name}`);
    // The kept run's files take the route's name; the rest go.
    for (const run of route.runs) {
      const base = run.report.replace(/\.json$/, "");
      if (run === chosen) {
        for (const suffix of [".json", "-0.trace.json", "-0.devtoolslog.json"]) {
          if (existsSync(`${base}${suffix}`))
            renameSync(`${base}${suffix}`, join(folder, `route${index}${suffix}`));
        }
        run.report = join(folder, `route${index}.json`);
      } else {
        for (const suffix of [".json", "-0.trace.json", "-0.devtoolslog.json"])
          rmSync(`${base}${suffix}`, { force: true });
      }
    }
    const medianRun: LighthouseRun = {
      ...chosen,
      scores: Object.fromEntries(
        CATEGORIES.map((category) => [category, median(route.runs.map((run) => run.scores[category]))]),
      ) as Record<Category, number>,
      lcpMs: median(route.runs.map((run) => run.lcpMs)),
      tbtMs: median(route.runs.map((run) => run.tbtMs)),
      fcpMs: median(route.runs.map((run) => run.fcpMs)),
    };
    return { name: route.name, path: route.path, runs: route.runs, median: medianRun };
  });
  const last = measured.pop();
  if (!last) throw new Error("no lighthouse reference run");
  return { routes: measured, reference: last };
}

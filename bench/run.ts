// `npm run bench`: builds the app and the two reference apps, measures every
// figure side by side with its reference in one run, prints the table and
// writes bench/results.json (and the results block of bench/README.md).
//
//   npm run bench -- [--rounds 15] [--runs 5] [--delay 400] [--lighthouse-runs 3] [--skip-build] [--analyse] [--strict]
//   npm run bench -- --only server   # only the demo server's limits, no build, no browser
//   BENCH_PORT (default 8390): first of the three ports the demo servers use.
import type { Browser } from "@playwright/test";
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { format, resolveConfig } from "prettier";

import { type AuthoritiesResult, measureAuthorities, medianTapToCards } from "./figures/authorities";
import { type ChatSearchResult, measureChatSearch } from "./figures/chatSearch";
import { type FirstContentResult, measureFirstContent, medianSteps } from "./figures/firstContent";
import {
  type FirstOpenResult,
  measureFirstOpen,
  medianMs,
  SECTION_LABELS,
  SECTIONS,
} from "./figures/firstOpen";
import { fontsRows } from "./figures/fonts";
import { type LighthouseRoute, measureLighthouse } from "./figures/lighthouse";
import { type ListScreen, type ListsResult, measureLists, medianTapToLastCard } from "./figures/lists";
import { loginFloodRow, measureLoginFlood } from "./figures/loginFlood";
import { measureServerLimits, serverLimitRows } from "./figures/serverLimits";
import { type AndroidSize, androidSize, type WebSize, webSize } from "./figures/sizes";
import { exportWeight, measureWire, medianTransferred, type WireResult } from "./figures/webWeight";
import { launchBrowser } from "./lib/browser";
import {
  type AppName,
  APPS,
  bundlesContain,
  exportApp,
  filesEndingWith,
  outputFolder,
  type Platform,
} from "./lib/build";
import { benchRoot, type FigureRow, kib, log, median, ms, outRoot, repoRoot, round } from "./lib/common";
import { formatProfile, profileFirstContent, type ProfileSummary } from "./lib/profile";
import { type DemoServer, serverOrigin, startServer, stopAllServers } from "./lib/server";
import {
  attribute,
  type Attribution,
  compareGroups,
  type GroupDelta,
  mergeAttributions,
} from "./lib/sourceMap";

// The figures' targets, as the project set them.
const TARGETS = {
  webInitialRatio: 0.9,
  /** The whole web export, in bytes (3.0 MB). */
  webExportBytes: 3_000_000,
  lighthouse: { performance: 90, lcpMs: 2500, tbtMs: 200, otherScores: 100 },
  androidRatio: 1.15,
  firstContentRatio: 1.1,
  /** A section's first open, chunk included, over floor-stack's bottom-tab switch. */
  firstOpenOverMs: 150,
  authoritiesRatio: 1.3,
  listsRatio: 3,
  chatKeystrokeMs: 16,
} as const;

const LIST_SIZES = { small: 10, large: 300 } as const;
/**
 * The order matters: chatRow takes the first size as its reference and the second as the one held
 * to the target.
 */
const CHAT_SIZES = [100, 10_000] as const;

/**
 * A full run writes this object into results.json, so the figures stay next to the settings that
 * gave them.
 */
type Options = {
  rounds: number;
  runs: number;
  delayMs: number;
  lighthouseRuns: number;
  skipBuild: boolean;
  analyse: boolean;
  strict: boolean;
  /** "server": only the demo server's limits. */
  only: "server" | undefined;
};

/**
 * Starts from the defaults and lets each flag overwrite one field, so a flag given twice keeps its
 * last value. Anything not recognised throws, and so does --only followed by another word than
 * server.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    rounds: 15,
    runs: 5,
    delayMs: 400,
    lighthouseRuns: 3,
    skipBuild: false,
    analyse: false,
    strict: false,
    only: undefined,
  };
  // A missing value arrives as undefined and becomes NaN, an empty one becomes 0; both throw,
  // since NaN is no integer and the least values used below start at 1. With a least of 15, 14 and
  // 15.5 are refused and 15 is taken.
  const number = (flag: string, value: string | undefined, least: number): number => {
    const parsed = Number(value);
    if (!Number.isInteger(parsed) || parsed < least)
      throw new Error(`${flag} wants a whole number ≥ ${least}`);
    return parsed;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === "--rounds") options.rounds = number(flag, argv[++i], 15);
    else if (flag === "--runs") options.runs = number(flag, argv[++i], 3);
    else if (flag === "--delay") options.delayMs = number(flag, argv[++i], 50);
    else if (flag === "--lighthouse-runs") options.lighthouseRuns = number(flag, argv[++i], 1);
    else if (flag === "--skip-build") options.skipBuild = true;
    else if (flag === "--analyse") options.analyse = true;
    else if (flag === "--strict") options.strict = true;
    else if (flag === "--only" && argv[i + 1] === "server") options.only = argv[++i] as "server";
    else throw new Error(`unknown option ${String(flag)}`);
  }
  return options;
}

/**
 * Runs the jobs with at most atOnce of them under way: a worker takes the next index as soon as
 * its job ends. Results stand in the order of the jobs, not of their finishing. With six jobs and
 * three workers, the fourth starts when one of the first three ends. An empty list gives an empty
 * array, and a job that fails rejects the whole call.
 */
async function inTurns<T>(jobs: (() => Promise<T>)[], atOnce: number): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      // No await stands between the check of next and its increase, so two workers never take the
      // same job.
      const index = next;
      next += 1;
      const job = jobs[index];
      if (job) results[index] = await job();
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, jobs.length) }, worker));
  return results;
}

/**
 * Tells whether an earlier output can stand in for a new build. The reference apps need only a
 * bundle file of the right kind; the app's bundles must hold the origin as well, so after a change
 * of BENCH_PORT the app is built again even with --skip-build.
 */
function hasBuild(app: AppName, platform: Platform, maps: boolean, origin: string): boolean {
  const folder = outputFolder(app, platform, maps);
  if (filesEndingWith(folder, platform === "web" ? ".js" : ".hbc").length === 0) return false;
  return app !== "app" || bundlesContain(folder, platform, origin);
}

/**
 * Returns the seconds of the pairs really built, under keys like app-web-maps or floor-android.
 * With skip, a pair that hasBuild accepts gets no key; without it every pair is built anew.
 */
async function buildAll(
  pairs: readonly { app: AppName; platform: Platform; maps: boolean }[],
  origins: Record<AppName, string>,
  skip: boolean,
): Promise<Record<string, number>> {
  const seconds: Record<string, number> = {};
  const jobs = pairs
    .filter(({ app, platform, maps }) => !(skip && hasBuild(app, platform, maps, origins[app])))
    .map(({ app, platform, maps }) => async () => {
      const built = await exportApp(app, platform, origins[app], maps);
      seconds[`${app}-${platform}${maps ? "-maps" : ""}`] = round(built.seconds, 1);
    });
  // Three at a time: Metro spreads each build over the cores already.
  await inTurns(jobs, 3);
  return seconds;
}

/**
 * A reference of zero or less gives NaN. NaN fails every comparison, so a row whose pass rests on
 * the ratio then counts as a miss, while tableOf shows a dash for the ratio.
 */
function ratio(value: number, reference: number): number {
  return reference > 0 ? round(value / reference, 2) : Number.NaN;
}

/**
 * The tuple's order is fixed because main takes it apart to ask whether the web and the Android
 * row missed. The total over all chunks has no target and so a pass of null. An Android bundle
 * that is not Hermes bytecode misses whatever its ratio, as its size would not compare.
 */
function sizeRows(
  web: Record<AppName, WebSize>,
  android: Record<AppName, AndroidSize>,
): [FigureRow, FigureRow, FigureRow] {
  const initialRatio = ratio(web.app.initialGzip, web["floor-stack"].initialGzip);
  const androidRatio = ratio(android.app.bytes, android["floor-stack"].bytes);
  return [
    {
      figure: "web JS before first content, gzip -9",
      value: kib(web.app.initialGzip),
      reference: `floor-stack ${kib(web["floor-stack"].initialGzip)} (floor ${kib(web.floor.initialGzip)})`,
      ratio: initialRatio,
      target: `≤ ${TARGETS.webInitialRatio}× floor-stack`,
      pass: initialRatio <= TARGETS.webInitialRatio,
      details: { ...web, stackOverFloor: ratio(web["floor-stack"].initialGzip, web.floor.initialGzip) },
    },
    {
      figure: "web JS total (all chunks), gzip -9",
      value: `${kib(web.app.totalGzip)} (${kib(web.app.totalBytes)} raw, ${web.app.totalFiles} file(s))`,
      reference: `floor-stack ${kib(web["floor-stack"].totalGzip)} (floor ${kib(web.floor.totalGzip)})`,
      ratio: ratio(web.app.totalGzip, web["floor-stack"].totalGzip),
      target: "reported",
      pass: null,
      details: {},
    },
    {
      figure: "Android bundle, Hermes bytecode",
      value: `${kib(android.app.bytes)}${android.app.hermes ? "" : " (NOT Hermes bytecode)"}`,
      reference: `floor-stack ${kib(android["floor-stack"].bytes)} (floor ${kib(android.floor.bytes)})`,
      ratio: androidRatio,
      target: `≤ ${TARGETS.androidRatio}× floor-stack`,
      pass: android.app.hermes && androidRatio <= TARGETS.androidRatio,
      details: { ...android, stackOverFloor: ratio(android["floor-stack"].bytes, android.floor.bytes) },
    },
  ];
}

/**
 * The export is judged on its exact byte count, not on the rounded text or the ratio: 3,004,000
 * bytes print as 3.00 MB and still miss the limit of 3,000,000. The wire row names no floor
 * figure, because main measures only the app and floor-stack there.
 */
function weightRows(exportBytes: Record<AppName, number>, wire: WireResult): FigureRow[] {
  const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
  const wireApp = medianTransferred(wire.app);
  const wireStack = medianTransferred(wire["floor-stack"]);
  const decoded = (runs: WireResult["app"]): number => median(runs.map((run) => run.decoded));
  return [
    {
      figure: "whole web export (every file, without source maps and compressed copies)",
      value: `${mb(exportBytes.app)} (${kib(exportBytes.app)})`,
      reference: `floor-stack ${mb(exportBytes["floor-stack"])} (floor ${mb(exportBytes.floor)})`,
      ratio: ratio(exportBytes.app, exportBytes["floor-stack"]),
      target: `≤ ${(TARGETS.webExportBytes / 1e6).toFixed(1)} MB`,
      pass: exportBytes.app <= TARGETS.webExportBytes,
      details: {},
    },
    {
      figure: `first screen over the wire, compressed, empty cache (median of ${wire.app.length})`,
      value: `${kib(wireApp)} (${kib(decoded(wire.app))} decoded)`,
      reference: `floor-stack ${kib(wireStack)} (${kib(decoded(wire["floor-stack"]))} decoded)`,
      ratio: ratio(wireApp, wireStack),
      target: "reported",
      pass: null,
      details: { ...wire },
    },
  ];
}

/**
 * Gives two rows per route: performance with its two timings, then the three other scores. Within
 * a row every condition must hold, so a score of 95 with an LCP of 2600 ms is a miss. The
 * reference route is only quoted as text, hence no ratio.
 */
function lighthouseRows(routes: readonly LighthouseRoute[], reference: LighthouseRoute): FigureRow[] {
  const t = TARGETS.lighthouse;
  const r = reference.median;
  const referenceText = `${reference.name}: ${r.scores.performance} (LCP ${(r.lcpMs / 1000).toFixed(1)} s, TBT ${Math.round(r.tbtMs)} ms)`;
  return routes.flatMap((route) => {
    const m = route.median;
    const runs = route.runs.length;
    const details = {
      runs: route.runs.map((run) => ({
        scores: run.scores,
        lcpMs: Math.round(run.lcpMs),
        tbtMs: Math.round(run.tbtMs),
        fcpMs: Math.round(run.fcpMs),
      })),
      medianRunFailing: m.failing,
      report: m.report,
      reference: {
        runs: reference.runs.map((run) => ({
          scores: run.scores,
          lcpMs: Math.round(run.lcpMs),
          tbtMs: Math.round(run.tbtMs),
        })),
      },
    };
    return [
      {
        figure: `Lighthouse mobile performance of ${route.name} (${route.path}), median of ${runs}`,
        value: `${m.scores.performance} (LCP ${(m.lcpMs / 1000).toFixed(1)} s, TBT ${Math.round(m.tbtMs)} ms)`,
        reference: `FCP ${(m.fcpMs / 1000).toFixed(1)} s; ${referenceText}`,
        ratio: null,
        target: `≥ ${t.performance}, LCP ≤ ${t.lcpMs / 1000} s, TBT ≤ ${t.tbtMs} ms`,
        pass: m.scores.performance >= t.performance && m.lcpMs <= t.lcpMs && m.tbtMs <= t.tbtMs,
        details,
      },
      {
        figure: `Lighthouse accessibility, best practices, SEO of ${route.name}, median of ${runs}`,
        value: `${m.scores.accessibility}, ${m.scores["best-practices"]}, ${m.scores.seo}`,
        reference: "—",
        ratio: null,
        target: `${t.otherScores} each`,
        pass: [m.scores.accessibility, m.scores["best-practices"], m.scores.seo].every(
          (score) => score >= t.otherScores,
        ),
        details: {},
      },
    ];
  });
}

/**
 * Takes each app's median first and then divides the medians, so one slow run moves the result
 * little. With 1000 ms for floor-stack, 1100 ms gives 1.1 and still passes.
 */
function firstContentRow(result: FirstContentResult): FigureRow {
  const values = Object.fromEntries(
    APPS.map((app) => [app, median(result[app].map((r) => r.firstContentMs))]),
  ) as Record<AppName, number>;
  const r = ratio(values.app, values["floor-stack"]);
  return {
    figure: `time to first content (median of ${result.app.length})`,
    value: ms(values.app),
    reference: `floor-stack ${ms(values["floor-stack"])} (floor ${ms(values.floor)})`,
    ratio: r,
    target: `≤ ${TARGETS.firstContentRatio}× floor-stack`,
    pass: r <= TARGETS.firstContentRatio,
    details: {
      medians: Object.fromEntries(APPS.map((app) => [app, round(values[app], 1)])),
      runs: Object.fromEntries(
        APPS.map((app) => [app, result[app].map((run) => round(run.firstContentMs, 1))]),
      ),
      stackOverFloor: ratio(values["floor-stack"], values.floor),
      appSteps: medianSteps(result.app),
      floorStackSteps: medianSteps(result["floor-stack"]),
    },
  };
}

/**
 * All sections are held against the same floor-stack tab switch. The target is a difference, not
 * the ratio shown: against a switch of 80 ms, an open of 220 ms is 140 ms over and passes,
 * although its ratio is 2.75.
 */
function firstOpenRows(result: FirstOpenResult): FigureRow[] {
  const reference = medianMs(result.floorStackTabSwitch);
  return SECTIONS.map((section) => {
    const runs = result[section];
    const value = medianMs(runs);
    return {
      figure: `first open of ${SECTION_LABELS[section]}: tap to first view, its chunk included (median of ${runs.length})`,
      value: `${ms(value)} (+${ms(value - reference)})`,
      reference: `floor-stack tab switch ${ms(reference)}`,
      ratio: ratio(value, reference),
      target: `≤ floor-stack + ${TARGETS.firstOpenOverMs} ms`,
      pass: value - reference <= TARGETS.firstOpenOverMs,
      details: {
        ms: runs.map((run) => round(run.ms, 1)),
        chunks: [...new Set(runs.flatMap((run) => run.scripts))],
        floorStackTabSwitchMs: result.floorStackTabSwitch.map((run) => round(run.ms, 1)),
      },
    };
  });
}

/**
 * Compares the tap with the delay D, not with another app: at 400 ms the target of 1.3 allows 520
 * ms. Only the HTTP/2 row is judged; the other two carry a pass of null and so cannot fail a
 * strict run.
 */
function authoritiesRows(result: AuthoritiesResult): FigureRow[] {
  const delayed = medianTapToCards(result.delayed);
  const undelayed = medianTapToCards(result.undelayed);
  const uncapped = medianTapToCards(result.uncapped);
  const http1 = medianTapToCards(result.http1);
  const r = ratio(delayed, result.delayMs);
  const withArrivals = (runs: AuthoritiesResult["delayed"]) =>
    runs.map((run) => ({
      ms: round(run.tapToCardsMs, 1),
      arrivalsMs: run.arrivalsMs,
      protocols: run.protocols,
    }));
  const main: FigureRow = {
    figure: `authorities over HTTP/2: tap to cards, D = ${result.delayMs} ms (median of ${result.delayed.length})`,
    value: ms(delayed),
    reference: `D = ${result.delayMs} ms (no delay: ${ms(undelayed)})`,
    ratio: r,
    target: `≤ ${TARGETS.authoritiesRatio}× D`,
    pass: r <= TARGETS.authoritiesRatio,
    details: {
      protocols: [...new Set(result.delayed.flatMap((run) => run.protocols))],
      delayed: withArrivals(result.delayed),
      undelayedMs: result.undelayed.map((run) => round(run.tapToCardsMs, 1)),
    },
  };
  const overHttp1: FigureRow = {
    figure: `authorities over HTTP/1.1 (Chromium without HTTP/2, 6 connections per host), D = ${result.delayMs} ms`,
    value: ms(http1),
    reference: `D = ${result.delayMs} ms`,
    ratio: ratio(http1, result.delayMs),
    target: "reported",
    pass: null,
    details: { http1: withArrivals(result.http1) },
  };
  const byDriver: FigureRow = {
    figure: `authorities with the test driver answering after D (no transport), D = ${result.delayMs} ms`,
    value: ms(uncapped),
    reference: `D = ${result.delayMs} ms`,
    ratio: ratio(uncapped, result.delayMs),
    target: "reported",
    pass: null,
    details: { ms: result.uncapped.map((run) => round(run.tapToCardsMs, 1)) },
  };
  return [main, overHttp1, byDriver];
}

/**
 * Compares a screen with itself at two sizes, so the ratio shows how its time grows with the
 * records: 100 ms for 10 records allows 300 ms for 300. The number of cards rendered stands beside
 * the time, since drawing fewer cards is less work.
 */
function listRow(result: ListsResult, screen: ListScreen): FigureRow {
  const { small, large } = result[screen];
  const value = medianTapToLastCard(large);
  const reference = medianTapToLastCard(small);
  const r = ratio(value, reference);
  const cards = median(large.map((run) => run.cardsRendered));
  return {
    figure: `${screen}: tap to last card, ${LIST_SIZES.large} records (median of ${large.length})`,
    value: `${ms(value)} (${cards} cards rendered)`,
    reference: `${LIST_SIZES.small} records ${ms(reference)}`,
    ratio: r,
    target: `≤ ${TARGETS.listsRatio}× ${LIST_SIZES.small} records`,
    pass: r <= TARGETS.listsRatio,
    details: {
      large: large.map((run) => ({ ms: round(run.tapToLastCardMs, 1), cards: run.cardsRendered })),
      small: small.map((run) => ({ ms: round(run.tapToLastCardMs, 1), cards: run.cardsRendered })),
    },
  };
}

/**
 * Judges the slowest keystroke at the large size against a fixed number of milliseconds; the ratio
 * to the small size is shown but decides nothing. The engine text tells the two chat rows of a run
 * apart.
 */
function chatRow(result: ChatSearchResult): FigureRow {
  const many = result.sizes.find((s) => s.messages === CHAT_SIZES[1]);
  const few = result.sizes.find((s) => s.messages === CHAT_SIZES[0]);
  // The interpreted run is told only the number of sessions, not the sizes, so this stops the
  // bench if what it measured does not match CHAT_SIZES.
  if (!many || !few) throw new Error("chat search result without both sizes");
  return {
    figure: `chat search: slowest keystroke, ${many.messages} messages (${result.engine})`,
    value: ms(many.worstMs),
    reference: `${few.messages} messages ${ms(few.worstMs)}`,
    ratio: ratio(many.worstMs, few.worstMs),
    target: `≤ ${TARGETS.chatKeystrokeMs} ms`,
    pass: many.worstMs <= TARGETS.chatKeystrokeMs,
    details: { ...result },
  };
}

/** The chat figure again in a Node without its optimising compilers, nearer to Hermes, which has none. */
function chatSearchInterpreted(sessions: number): Promise<ChatSearchResult> {
  // The result comes back as JSON on the child's standard output, so the script may print nothing
  // else there; its error output is dropped.
  return new Promise((resolve, reject) => {
    // NODE_OPTIONS is replaced, not extended, for the child. Set in the environment, the flag also
    // reaches a Node process that tsx itself starts.
    const child = spawn(
      join(repoRoot, "node_modules", ".bin", "tsx"),
      [join(benchRoot, "figures", "chatSearch.ts"), String(sessions)],
      {
        cwd: repoRoot,
        stdio: ["ignore", "pipe", "ignore"],
        env: { ...process.env, NODE_OPTIONS: "--jitless" },
      },
    );
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.on("error", reject);
    // A child ended by a signal has the code null, which is not 0 either, so it rejects like any
    // other failure.
    child.on("exit", (code) => {
      if (code !== 0) reject(new Error(`the interpreted chat search exited with ${String(code)}`));
      else resolve(JSON.parse(out) as ChatSearchResult);
    });
  });
}

/**
 * Builds a Markdown table. A pass of null marks a figure that is only reported and shows a dash.
 * Cells are joined as they are, so no text in a row may hold a pipe character.
 */
function tableOf(rows: readonly FigureRow[]): string {
  const header = ["figure", "value", "reference", "ratio", "target", "result"];
  const body = rows.map((row) => [
    row.figure,
    row.value,
    row.reference,
    row.ratio === null || Number.isNaN(row.ratio) ? "—" : `${row.ratio}×`,
    row.target,
    row.pass === null ? "—" : row.pass ? "pass" : "MISS",
  ]);
  const lines = [header, header.map(() => "---"), ...body].map((cells) => `| ${cells.join(" | ")} |`);
  return lines.join("\n");
}

// The README is checked against prettier's format, so the new table is written in it.
async function updateReadme(table: string, stamp: string, block = "results"): Promise<void> {
  // Replaces only what stands between the block's two marker comments and keeps the markers, so
  // the next run finds them again.
  const path = join(benchRoot, "README.md");
  if (!existsSync(path)) return;
  const text = readFileSync(path, "utf8");
  const start = `<!-- ${block}:start -->`;
  const end = `<!-- ${block}:end -->`;
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  // A missing end marker gives -1, which is below any start that was found, so the second test
  // covers it as well as markers in the wrong order. The file is then left untouched.
  if (from < 0 || to < from) return;
  const updated = `${text.slice(0, from + start.length)}\n${stamp}\n\n${table}\n${text.slice(to)}`;
  const settings = await resolveConfig(path);
  // The filepath lets prettier choose its Markdown parser. Where no config is found the settings
  // are null, and spreading null adds nothing.
  writeFileSync(path, await format(updated, { ...settings, filepath: path }));
}

function formatDeltas(title: string, deltas: readonly GroupDelta[]): string {
  const lines = deltas.map(
    (d) =>
      `  ${(d.delta >= 0 ? "+" : "") + kib(d.delta)}`.padEnd(16) +
      `app ${kib(d.app)}`.padEnd(18) +
      `ref ${kib(d.reference)}`.padEnd(18) +
      d.group,
  );
  return `${title}\n${lines.join("\n")}`;
}

/** The demo server's limits alone (its servers on the two ports after the apps'), in a table of their own. */
async function serverOnly(base: number, options: Options): Promise<void> {
  const started = Date.now();
  // The apps' servers take base to base + 2, so these begin at base + 3, which is 8393 with the
  // default.
  const rows = serverLimitRows(await measureServerLimits(base + 3, join(repoRoot, "server", "index.ts")));
  const table = tableOf(rows);
  const stamp =
    `Run of ${new Date().toISOString().slice(0, 16).replace("T", " ")} UTC, Node ${process.version}, ` +
    `${cpus().length} CPUs, ${((Date.now() - started) / 60_000).toFixed(1)} min.`;
  process.stdout.write(`\n${stamp}\n\n${table}\n`);
  // Has a file of its own, so a run of the server's limits alone leaves the results.json of the
  // last full run as it was.
  writeFileSync(
    join(benchRoot, "results-server.json"),
    `${JSON.stringify({ when: new Date().toISOString(), figures: rows }, null, 2)}\n`,
  );
  await updateReadme(table, stamp, "server-results");
  // Setting exitCode instead of calling process.exit lets pending output drain first. Rows with a
  // pass of null are not misses.
  if (options.strict && rows.some((row) => row.pass === false)) process.exitCode = 1;
}

/**
 * Works in a fixed order: builds, servers and browser, measurements, explanations, then the
 * output. The table and results.json are written only once the try block has ended without an
 * error, so a failed run leaves the earlier results in place.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  // The machine is shared: how busy it was belongs with the figures.
  const loadAtStart = loadavg()[0] ?? 0;
  mkdirSync(outRoot, { recursive: true });
  const base = Number(process.env.BENCH_PORT ?? "8390");
  if (options.only === "server") return serverOnly(base, options);
  const ports: Record<AppName, number> = { app: base, floor: base + 1, "floor-stack": base + 2 };
  // The app is built against the origin its demo server will answer on.
  const origins = Object.fromEntries(APPS.map((app) => [app, serverOrigin(ports[app])])) as Record<
    AppName,
    string
  >;

  // Web exports keep their maps (the bundle is the same, see exportApp); Android sizes need plain exports.
  const buildSeconds = await buildAll(
    APPS.flatMap((app) => [
      { app, platform: "web" as const, maps: true },
      { app, platform: "android" as const, maps: false },
    ]),
    origins,
    options.skipBuild,
  );

  const android = Object.fromEntries(
    APPS.map((app) => [app, androidSize(outputFolder(app, "android", false))]),
  ) as Record<AppName, AndroidSize>;

  // Declared outside the try so that the finally block can reach them. Entries are filled in one
  // by one; if the second server fails to start, only the first is there to be stopped.
  const servers: Partial<Record<AppName, DemoServer>> = {};
  let browser: Browser | undefined;
  const rows: FigureRow[] = [];
  const analysis: Record<string, unknown> = {};
  try {
    for (const app of APPS) servers[app] = await startServer(ports[app], outputFolder(app, "web", true));
    browser = await launchBrowser();
    const targets = APPS.map((app) => ({ app, origin: origins[app] }));

    // Has to come before the web sizes: webSize is given the scripts each app loaded before its
    // first content, and these page loads are what tells them.
    const firstContent = await measureFirstContent(browser, targets, options.rounds);
    const web = Object.fromEntries(
      APPS.map((app) => {
        // The union over the runs: a script any run needed before the text counts.
        const before = [...new Set(firstContent[app].flatMap((run) => run.scriptsBefore))];
        return [app, webSize(outputFolder(app, "web", true), before)];
      }),
    ) as Record<AppName, WebSize>;
    const [webRow, totalRow, androidRow] = sizeRows(web, android);
    const firstContentFigure = firstContentRow(firstContent);
    const exportBytes = Object.fromEntries(
      APPS.map((app) => [app, exportWeight(outputFolder(app, "web", true)).bytes]),
    ) as Record<AppName, number>;
    const wire = await measureWire(
      browser,
      { app: origins.app, "floor-stack": origins["floor-stack"] },
      options.runs,
    );
    rows.push(
      webRow,
      totalRow,
      androidRow,
      ...fontsRows(),
      ...weightRows(exportBytes, wire),
      firstContentFigure,
    );

    const appServer = servers.app;
    if (!appServer) throw new Error("the app's demo server is missing");
    rows.push(
      ...firstOpenRows(await measureFirstOpen(browser, appServer, origins["floor-stack"], options.runs)),
    );
    rows.push(
      ...authoritiesRows(await measureAuthorities(browser, appServer, options.delayMs, options.runs)),
    );
    const lists = await measureLists(browser, appServer, LIST_SIZES.small, LIST_SIZES.large, options.runs);
    rows.push(listRow(lists, "teachers"), listRow(lists, "members"));
    rows.push(loginFloodRow(await measureLoginFlood(appServer, outputFolder("app", "web", true))));
    const lighthouse = await measureLighthouse(origins.app, options.lighthouseRuns, {
      name: "floor-stack",
      origin: origins["floor-stack"],
    });
    rows.push(...lighthouseRows(lighthouse.routes, lighthouse.reference));

    // One number for both chat rows, so they rest on the same count of sessions. The first
    // measurement runs in this process and without an await, so nothing else here goes on
    // meanwhile.
    const chatSessions = 15;
    rows.push(chatRow(measureChatSearch(CHAT_SIZES, chatSessions, "node, optimising JIT as in the browser")));
    rows.push(chatRow(await chatSearchInterpreted(chatSessions)));

    // Explanations: where the app's bytes and start-up time go, against floor-stack.
    const webMissed = webRow.pass === false;
    const androidMissed = androidRow.pass === false;
    const firstContentMissed = firstContentFigure.pass === false;
    // Every chunk of the export together.
    const webBundles = (app: AppName): Attribution => {
      // Each map lies beside its script under the same name plus .map. The script's text is passed
      // along too, so the last piece of every line is counted.
      const folder = outputFolder(app, "web", true);
      const files = filesEndingWith(folder, ".js");
      if (files.length === 0) throw new Error(`no web bundle for ${app}`);
      return mergeAttributions(
        files.map((file) => attribute(join(folder, `${file}.map`), readFileSync(join(folder, file), "utf8"))),
      );
    };
    // Computed on every full run and stored in results.json; a miss or --analyse decides only
    // whether it is printed. The 20 groups kept are those with the largest difference either way,
    // so savings show up as well as growth.
    const webDeltas = compareGroups(webBundles("app"), webBundles("floor-stack"), 20);
    analysis.webBytesOverFloorStack = webDeltas;
    if (webMissed || options.analyse)
      log(formatDeltas("web bundle, app against floor-stack (raw bytes by source):", webDeltas));
    // The Android exports measured above were made without maps, so this explanation needs a
    // further export of both apps with them, and is therefore made only on a miss or with
    // --analyse. With --skip-build an earlier one is reused if it is there.
    if (androidMissed || options.analyse) {
      await buildAll(
        (["app", "floor-stack"] as const).map((app) => ({ app, platform: "android" as const, maps: true })),
        origins,
        options.skipBuild,
      );
      const mapOf = (app: AppName): string => {
        const folder = outputFolder(app, "android", true);
        const file = filesEndingWith(folder, ".hbc.map")[0];
        if (file === undefined) throw new Error(`no Android source map for ${app}`);
        return join(folder, file);
      };
      // No generated text is passed here, so attribute works from the map alone and leaves out the
      // last piece of each line, for both apps alike.
      const androidDeltas = compareGroups(attribute(mapOf("app")), attribute(mapOf("floor-stack")), 20);
      analysis.androidBytecodeOverFloorStack = androidDeltas;
      log(
        formatDeltas("Android bytecode, app against floor-stack (function code by source):", androidDeltas),
      );
    }
    // Must stay inside the try, because profiling needs the browser and the servers still running.
    // The apps are profiled one after the other, so the two do not compete for the processor.
    if (firstContentMissed || options.analyse) {
      const profiles: ProfileSummary[] = [];
      for (const app of ["app", "floor-stack"] as const) {
        profiles.push(await profileFirstContent(browser, app, origins[app], outputFolder(app, "web", true)));
      }
      analysis.firstContentProfiles = profiles;
      for (const p of profiles) log(`${formatProfile(p)}\n  (trace: ${p.traceFile})`);
    }
  } finally {
    // The browser closes first, so no page is left asking a server that has stopped. It is still
    // undefined if a server failed to start.
    await browser?.close();
    for (const server of Object.values(servers)) await server?.stop();
  }

  const table = tableOf(rows);
  const minutes = (Date.now() - started) / 60_000;
  const stamp =
    `Run of ${new Date().toISOString().slice(0, 16).replace("T", " ")} UTC, Node ${process.version}, ` +
    `${cpus().length} CPUs (load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]?.toFixed(1)} at the end), ${minutes.toFixed(1)} min; ${options.rounds} first-content rounds, ${options.runs} runs per timed screen, ${options.lighthouseRuns} Lighthouse runs per route.`;
  process.stdout.write(`\n${stamp}\n\n${table}\n`);
  // JSON has no NaN, so a ratio without a usable reference is stored as null, just like that of a
  // row which has none.
  writeFileSync(
    join(benchRoot, "results.json"),
    `${JSON.stringify({ when: new Date().toISOString(), options, buildSeconds, figures: rows, analysis }, null, 2)}\n`,
  );
  await updateReadme(table, stamp);
  log(`results in bench/results.json`);
  // Without --strict a missed target still ends with code 0; an error ends with 1 either way.
  if (options.strict && rows.some((row) => row.pass === false)) process.exitCode = 1;
}

const interrupt = (): void => {
  // process.exit does not run main's finally block, so the servers are stopped here. 130 is the
  // shell's usual code for an interrupt (128 + 2) and is used for SIGTERM as well.
  stopAllServers();
  process.exit(130);
};
process.on("SIGINT", interrupt);
process.on("SIGTERM", interrupt);

main().catch((error: unknown) => {
  // If closing the browser throws in main's finally block, the loop that stops the servers is
  // skipped; this call covers that case too.
  stopAllServers();
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

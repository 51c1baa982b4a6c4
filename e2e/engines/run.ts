// The smoke path on every engine: Firefox ESR and WebKit, which Playwright
// cannot drive here, and Chromium, the engine of the Playwright suite, through
// the same interface, against the same web build and demo server as that
// suite. Writes reports/engines.json, which the test summary counts.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { COMPRESSED_SUFFIXES } from "../../server/precompress";
import { buildWebApp, startDemoServer } from "../globalSetup";
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from "../settings";

import { Driving, type Engine, type EnginePage, PHONE_WINDOW, type WindowSize } from "./engine";
import { chromium, firefox } from "./puppeteerEngines";
import { lookAt, type LookMode } from "./screenChecks";
import { loadSmokeContext, SMOKE_PATH, type SmokeContext } from "./smokePath";
import { webkit } from "./webkit";

export type EngineTestStatus = "passed" | "failed" | "skipped";
export type EngineTestResult = {
  engine: string;
  title: string;
  status: EngineTestStatus;
  durationMs: number;
  error?: string;
};
/** `finished` stays false when the run stops half-way, which the summary counts as a failure. */
export type EnginesReport = { finished: boolean; tests: EngineTestResult[] };

const root = join(__dirname, "..", "..");
const REPORT = join(root, "reports", "engines.json");
const STAGED_DIR = join(root, "dist", `engines-web-${E2E_PORT}`);
const PROBE_FILE = "__engine-probe.js";
// Past this a step's driver call is taken as hung, whatever the step waits for.
const STEP_HARD_LIMIT_MS = 120_000;

function writeReport(report: EnginesReport): void {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);
}

/** A copy of the web build whose page loads the probe before the app's bundle. */
function stageBuild(): void {
  rmSync(STAGED_DIR, { recursive: true, force: true });
  cpSync(E2E_WEB_DIR, STAGED_DIR, { recursive: true });
  cpSync(join(__dirname, "pageProbe.js"), join(STAGED_DIR, PROBE_FILE));
  const index = join(STAGED_DIR, "index.html");
  const page = readFileSync(index, "utf8");
  if (!page.includes("<head>")) throw new Error("The web build's index.html has no <head> for the probe");
  writeFileSync(index, page.replace("<head>", `<head>\n    <script src="/${PROBE_FILE}"></script>`));
  // The page's compressed copies are of the page without the probe: the server would send them.
  for (const suffix of COMPRESSED_SUFFIXES) rmSync(`${index}${suffix}`, { force: true });
}

function withHardLimit<T>(what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} hung for ${STEP_HARD_LIMIT_MS} ms`)),
      STEP_HARD_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function uncaughtErrors(driving: Driving, page: EnginePage): Promise<string[]> {
  return [...(await driving.errors()), ...page.driverErrors()];
}

async function keepScreenshot(page: EnginePage, engine: string, step: number): Promise<void> {
  try {
    writeFileSync(join(root, "reports", `engines-${engine}-step-${step + 1}.png`), await page.screenshot());
  } catch (error) {
    console.error(`No screenshot of ${engine}: ${messageOf(error)}`);
  }
}

const engineList = (engines: Engine[]): string =>
  engines
    .map((engine) => engine.name)
    .join(", ")
    .replace(/, ([^,]*)$/, " and $1");

function printResult(result: EngineTestResult): void {
  const mark = { passed: "✓", failed: "✘", skipped: "-" }[result.status];
  console.log(`  ${mark} ${result.engine} › ${result.title} (${(result.durationMs / 1000).toFixed(1)} s)`);
  if (result.error !== undefined) console.log(`      ${result.error.replace(/\n/g, "\n      ")}`);
}

/** The windows every engine walks the path in: a phone held upright, and a wide desktop window. */
const WINDOWS: { name: string; size: WindowSize }[] = [
  { name: "phone", size: PHONE_WINDOW },
  { name: "1280x800", size: { width: 1280, height: 800 } },
];
const LOOK_MODE: LookMode = process.env.ENGINES_REFERENCES === "write" ? "write" : "compare";

/**
 * Runs the whole path on one engine in each window, with the screen checks on
 * every screen it reaches; a failed step skips the steps after it in that
 * window, which depend on it.
 */
async function runEngine(engine: Engine, context: SmokeContext, record: (result: EngineTestResult) => void) {
  const started = Date.now();
  let page: EnginePage;
  try {
    page = await withHardLimit(`Starting ${engine.name}`, engine.launch());
  } catch (error) {
    record({
      engine: engine.name,
      title: "starts the browser",
      status: "failed",
      durationMs: Date.now() - started,
      error: messageOf(error),
    });
    for (const window of WINDOWS)
      for (const step of SMOKE_PATH)
        record({
          engine: engine.name,
          title: `${window.name} › ${step.title}`,
          status: "skipped",
          durationMs: 0,
        });
    return;
  }
  try {
    for (const window of WINDOWS) await runWindow(engine, page, window, context, record);
  } finally {
    await page
      .close()
      .catch((error: unknown) => console.error(`Closing ${engine.name}: ${messageOf(error)}`));
  }
}

async function runWindow(
  engine: Engine,
  page: EnginePage,
  window: { name: string; size: WindowSize },
  context: SmokeContext,
  record: (result: EngineTestResult) => void,
): Promise<void> {
  const driving = new Driving(page);
  const looked = new Set<string>();
  driving.look = async (screen) => {
    // A screen reached again (the side menu opens several times) is checked the first time.
    if (looked.has(screen)) return;
    looked.add(screen);
    const lookStarted = Date.now();
    let problems: string[];
    try {
      problems = await lookAt(page, { engine: engine.name, window: window.name, screen }, LOOK_MODE);
    } catch (error) {
      problems = [`could not be checked: ${messageOf(error)}`];
    }
    record({
      engine: engine.name,
      title: `${window.name} › the screen "${screen}": glyphs with ink, within reach, as its reference`,
      status: problems.length === 0 ? "passed" : "failed",
      durationMs: Date.now() - lookStarted,
      ...(problems.length === 0 ? {} : { error: problems.join("\n") }),
    });
  };
  let failed = false;
  try {
    const size = await page.resize(window.size);
    console.log(`  ${engine.name}: the ${window.name} window's page is ${size.width}×${size.height}`);
  } catch (error) {
    record({
      engine: engine.name,
      title: `${window.name} › sizes the window`,
      status: "failed",
      durationMs: 0,
      error: messageOf(error),
    });
    failed = true;
  }
  for (const step of SMOKE_PATH) {
    const title = `${window.name} › ${step.title}`;
    if (failed) {
      record({ engine: engine.name, title, status: "skipped", durationMs: 0 });
      continue;
    }
    const stepStarted = Date.now();
    const errorsBefore = (await uncaughtErrors(driving, page).catch(() => [])).length;
    let error: string | undefined;
    try {
      await withHardLimit(step.title, step.run(driving, context));
    } catch (caught) {
      error = messageOf(caught);
    }
    const newErrors = (
      await uncaughtErrors(driving, page).catch((caught: unknown) => [messageOf(caught)])
    ).slice(errorsBefore);
    if (newErrors.length > 0) error = [error, "Errors in the page:", ...newErrors].filter(Boolean).join("\n");
    failed = error !== undefined;
    if (failed) await keepScreenshot(page, `${engine.name}-${window.name}`, SMOKE_PATH.indexOf(step));
    record({
      engine: engine.name,
      title,
      status: failed ? "failed" : "passed",
      durationMs: Date.now() - stepStarted,
      ...(error === undefined ? {} : { error }),
    });
  }
}

async function main(): Promise<number> {
  const report: EnginesReport = { finished: false, tests: [] };
  writeReport(report);
  const only = process.env.ENGINES?.split(",").map((name: string) => name.trim());
  const engines = [chromium, firefox, webkit].filter(
    (engine) => only === undefined || only.includes(engine.name),
  );
  if (engines.length === 0)
    throw new Error(`ENGINES=${process.env.ENGINES ?? ""} names none of chromium, firefox and webkit`);

  buildWebApp();
  stageBuild();
  const stopServer = await startDemoServer(STAGED_DIR);
  try {
    const context = await loadSmokeContext(E2E_ORIGIN);
    console.log(
      `Smoke path on ${engineList(engines)} (${SMOKE_PATH.length} steps each, in the ${WINDOWS.map((window) => window.name).join(" and ")} windows, with the screen checks` +
        `${LOOK_MODE === "write" ? ", writing the reference pictures anew" : ""})`,
    );
    // The engines share the server but nothing else: they run side by side.
    await Promise.all(
      engines.map((engine) =>
        runEngine(engine, context, (result) => {
          report.tests.push(result);
          printResult(result);
          writeReport(report);
        }),
      ),
    );
  } finally {
    await stopServer();
  }
  report.finished = true;
  writeReport(report);
  const count = (status: EngineTestStatus) => report.tests.filter((test) => test.status === status).length;
  console.log(
    `\nSmoke path on ${engineList(engines)}: ` +
      `${count("passed")} passed, ${count("failed")} failed, ${count("skipped")} skipped`,
  );
  return count("failed") === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(
      `The engine smoke run stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  },
);

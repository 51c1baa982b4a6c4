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
import { KEYBOARD_PATH } from "./keyboardPath";
import { chromium, firefox } from "./puppeteerEngines";
import { lookAt, type LookMode } from "./screenChecks";
import { loadSmokeContext, SMOKE_PATH, type SmokeContext, type SmokeStep } from "./smokePath";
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
type Way = "pointer" | "keyboard";
/**
 * One walk of a path in one window: the smoke path by pointer, with the screen
 * checks, and its steps by keyboard alone. A pass's name is its window's, with
 * "-keyboard" after it for the keyboard's.
 */
type Pass = { name: string; window: string; way: Way; size: WindowSize; steps: SmokeStep[] };
const PASSES: Pass[] = WINDOWS.flatMap(({ name, size }) => [
  { name, window: name, way: "pointer" as const, size, steps: SMOKE_PATH },
  { name: `${name}-keyboard`, window: name, way: "keyboard" as const, size, steps: KEYBOARD_PATH },
]);
// ENGINE_PASSES lists the passes to walk, each by its name, its window or its
// way: "keyboard" walks the keyboard's passes, "phone" both of the phone's.
const onlyPasses = process.env.ENGINE_PASSES?.split(",").map((name: string) => name.trim());
const chosenPasses = PASSES.filter(
  (pass) =>
    onlyPasses === undefined || [pass.name, pass.window, pass.way].some((name) => onlyPasses.includes(name)),
);
const LOOK_MODE: LookMode = process.env.ENGINES_REFERENCES === "write" ? "write" : "compare";

/**
 * Walks every chosen pass on one engine: the whole path in each window, with
 * the screen checks on every screen it reaches, and its steps by keyboard; a
 * failed step skips the steps after it in that pass, which depend on it. A
 * pass in which the browser's page process crashed is walked once more in a
 * browser started anew: a crash is the engine's own failure, and nothing of
 * the app can be judged after it.
 */
async function runEngine(engine: Engine, context: SmokeContext, record: (result: EngineTestResult) => void) {
  const started = Date.now();
  const note = (result: EngineTestResult) => {
    printResult(result);
    record(result);
  };
  let page: EnginePage | undefined;
  let unstartable = false;
  const launch = async (): Promise<EnginePage | undefined> => {
    if (unstartable) return undefined;
    try {
      return await withHardLimit(`Starting ${engine.name}`, engine.launch());
    } catch (error) {
      unstartable = true;
      note({
        engine: engine.name,
        title: "starts the browser",
        status: "failed",
        durationMs: Date.now() - started,
        error: messageOf(error),
      });
      return undefined;
    }
  };
  const close = async (open: EnginePage) =>
    open.close().catch((error: unknown) => console.error(`Closing ${engine.name}: ${messageOf(error)}`));
  try {
    for (const pass of chosenPasses) {
      for (let attempt = 1; ; attempt += 1) {
        page ??= await launch();
        if (page === undefined) {
          for (const step of pass.steps)
            note({
              engine: engine.name,
              title: `${pass.window} › ${step.title}`,
              status: "skipped",
              durationMs: 0,
            });
          break;
        }
        const crashesBefore = page.crashes();
        const results = await runPass(engine, page, pass, context);
        const crashed = page.crashes() > crashesBefore;
        if (crashed && attempt === 1 && results.some((result) => result.status === "failed")) {
          console.log(
            `  ${engine.name}: its page process crashed in the ${pass.name} pass; ` +
              "the results above for that pass are set aside and it is walked again in a new browser",
          );
          await close(page);
          page = undefined;
          continue;
        }
        results.forEach(record);
        break;
      }
    }
  } finally {
    if (page !== undefined) await close(page);
  }
}

async function runPass(
  engine: Engine,
  page: EnginePage,
  pass: Pass,
  context: SmokeContext,
): Promise<EngineTestResult[]> {
  const results: EngineTestResult[] = [];
  // Printed as they come, so that a long run shows its progress; counted by the caller.
  const record = (result: EngineTestResult) => {
    printResult(result);
    results.push(result);
  };
  const driving = new Driving(page);
  const looked = new Set<string>();
  if (pass.way === "pointer")
    driving.look = async (screen) => {
      // A screen reached again (the side menu opens several times) is checked the first time.
      if (looked.has(screen)) return;
      looked.add(screen);
      const lookStarted = Date.now();
      let problems: string[];
      try {
        problems = await lookAt(page, { engine: engine.name, window: pass.window, screen }, LOOK_MODE);
      } catch (error) {
        problems = [`could not be checked: ${messageOf(error)}`];
      }
      record({
        engine: engine.name,
        title: `${pass.window} › the screen "${screen}": glyphs with ink, within reach, as its reference`,
        status: problems.length === 0 ? "passed" : "failed",
        durationMs: Date.now() - lookStarted,
        ...(problems.length === 0 ? {} : { error: problems.join("\n") }),
      });
    };
  let failed = false;
  try {
    const size = await page.resize(pass.size);
    console.log(
      `  ${engine.name}: the ${pass.window} window's page is ${size.width}×${size.height} (${pass.way})`,
    );
  } catch (error) {
    record({
      engine: engine.name,
      title: `${pass.name} › sizes the window`,
      status: "failed",
      durationMs: 0,
      error: messageOf(error),
    });
    failed = true;
  }
  for (const step of pass.steps) {
    const title = `${pass.window} › ${step.title}`;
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
    if (failed) await keepScreenshot(page, `${engine.name}-${pass.name}`, pass.steps.indexOf(step));
    record({
      engine: engine.name,
      title,
      status: failed ? "failed" : "passed",
      durationMs: Date.now() - stepStarted,
      ...(error === undefined ? {} : { error }),
    });
  }
  return results;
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
      `Smoke path on ${engineList(engines)} (${SMOKE_PATH.length} steps each, in the ${WINDOWS.map((window) => window.name).join(" and ")} windows, with the screen checks, ` +
        `and its ${KEYBOARD_PATH.length} steps by keyboard; passes: ${chosenPasses.map((pass) => pass.name).join(", ")}` +
        `${LOOK_MODE === "write" ? ", writing the reference pictures anew" : ""})`,
    );
    // The engines share the server but nothing else: they run side by side.
    await Promise.all(
      engines.map((engine) =>
        runEngine(engine, context, (result) => {
          report.tests.push(result);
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

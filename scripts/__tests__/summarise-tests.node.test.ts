// The closing line of CI: every runner's passes and failures, and a runner that
// broke off counted as a failure rather than left out.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The script reads REPORTS_DIR and prints its line as soon as it loads, so it is run as a child
 * process for each case.
 */
const script = join(__dirname, "..", "summarise-tests.js");

/**
 * Adds 40 passed and 2 failed: the one failed test and the suite that never loaded.
 */
const jest = {
  numPassedTests: 40,
  numFailedTests: 1,
  testResults: [
    { status: "passed", assertionResults: [{}] },
    // A suite that could not load: no test of its own, one failure.
    { status: "failed", assertionResults: [] },
  ],
};
/**
 * A flaky test counts as passed, so this adds 21 passed and 2 failed; with the Jest report that
 * makes 61 and 4.
 */
const playwright = { stats: { expected: 20, flaky: 1, unexpected: 2 } };
const engineTests = [
  { engine: "firefox", title: "boots", status: "passed", durationMs: 1 },
  { engine: "webkit", title: "boots", status: "failed", durationMs: 1, error: "blank page" },
  { engine: "webkit", title: "signs in", status: "skipped", durationMs: 0 },
];

/**
 * Writes just the given files into a fresh folder, so a name left out stands for a runner that
 * left no report.
 */
function summarise(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "quilvo-reports-"));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return execFileSync(process.execPath, [script], {
      env: { ...process.env, REPORTS_DIR: dir },
      encoding: "utf8",
    }).trim();
  } finally {
    // Runs even when the script exits with an error, which makes execFileSync throw.
    rmSync(dir, { recursive: true, force: true });
  }
}

const base = { "jest.json": JSON.stringify(jest), "playwright.json": JSON.stringify(playwright) };

// The two 62 and 5 rows get there differently. The finished run adds one pass and one failure and
// ignores the skipped step. The stopped run holds only the first, passed step, and its fifth
// failure comes from finished being false.
test.each([
  ["no report at all", {}, "0 passed, 0 failed"],
  ["Jest and Playwright only", base, "61 passed, 4 failed"],
  [
    "a finished engine run: its passes and failures, never its skipped steps",
    { ...base, "engines.json": JSON.stringify({ finished: true, tests: engineTests }) },
    "62 passed, 5 failed",
  ],
  [
    "an engine run that stopped half-way counts one failure more",
    { ...base, "engines.json": JSON.stringify({ finished: false, tests: engineTests.slice(0, 1) }) },
    "62 passed, 5 failed",
  ],
  [
    "an engine run that died before its first step",
    { "engines.json": JSON.stringify({ finished: false, tests: [] }) },
    "0 passed, 1 failed",
  ],
  [
    "a report cut off mid-write counts as a failure",
    { ...base, "engines.json": '{"finished": fal' },
    "61 passed, 5 failed",
  ],
])("%s", (_name, files, line) => {
  expect(summarise(files)).toBe(line);
});

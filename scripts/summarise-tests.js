// Prints one line, "N passed, M failed", summed over the Jest, Playwright and
// engine smoke JSON reports that the test run left in reports/.
const { existsSync, readFileSync } = require("node:fs");
const { join } = require("node:path");

const reports = process.env.REPORTS_DIR ?? join(__dirname, "..", "reports");
let passed = 0;
let failed = 0;

// A report that is there but cannot be read is a runner that broke off: one failure.
function readReport(name) {
  const path = join(reports, name);
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    failed += 1;
    return null;
  }
}

// The everyday Jest run and the release checks each leave a report.
for (const name of ["jest.json", "jest-release.json"]) {
  const jest = readReport(name);
  if (jest === null) continue;
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failed test of its own; count it as one.
  failed += jest.testResults.filter(
    (suite) => suite.status === "failed" && suite.assertionResults.length === 0,
  ).length;
}

const playwright = readReport("playwright.json");
if (playwright !== null) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
}

// The engine smoke run marks its report finished only at its end: one that
// stopped half-way counts as one failure more than the steps it recorded.
const engines = readReport("engines.json");
if (engines !== null) {
  passed += engines.tests.filter((test) => test.status === "passed").length;
  failed += engines.tests.filter((test) => test.status === "failed").length;
  if (engines.finished !== true) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);

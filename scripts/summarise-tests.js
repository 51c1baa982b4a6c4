// Prints one line, "N passed, M failed", summed over the Jest and Playwright
// JSON reports that the test run left in reports/.
const { existsSync, readFileSync } = require("node:fs");
const { join } = require("node:path");

const reports = join(__dirname, "..", "reports");
let passed = 0;
let failed = 0;

// The everyday Jest run and the release checks each leave a report.
for (const name of ["jest.json", "jest-release.json"]) {
  const jestReport = join(reports, name);
  if (!existsSync(jestReport)) continue;
  const jest = JSON.parse(readFileSync(jestReport, "utf8"));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failed test of its own; count it as one.
  failed += jest.testResults.filter((suite) => suite.status === "failed" && suite.assertionResults.length === 0).length;
}

const playwrightReport = join(reports, "playwright.json");
if (existsSync(playwrightReport)) {
  const { stats } = JSON.parse(readFileSync(playwrightReport, "utf8"));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);

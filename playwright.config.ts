/*
 * Runs the browser specs under `e2e` one at a time in Chromium, after a global setup, in a
 * phone-sized window with an Ecuadorian Spanish locale. Relative page addresses resolve against
 * `E2E_ORIGIN`.
 */
import { defineConfig } from "@playwright/test";

import { chromiumPath, E2E_ORIGIN } from "./e2e/settings";

/**
 * A retrying assertion gives up after 10 seconds, well inside the test's 60.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // One demo server with shared fault settings: the tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  globalSetup: "./e2e/globalSetup.ts",
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    baseURL: E2E_ORIGIN,
    browserName: "chromium",
    viewport: { width: 412, height: 860 },
    locale: "es-EC",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});

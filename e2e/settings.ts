// Where the browser tests find the demo server and the web build made for it.
// Each port has its own build, so that separate runs never share one.
import { existsSync } from "node:fs";
import { join } from "node:path";

export const E2E_PORT = Number(process.env.E2E_PORT ?? "8181");
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = join(__dirname, "..", "dist", `e2e-web-${E2E_PORT}`);
export const E2E_DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? "prueba-e2e-Corvanta";

/** Debian's chromium (or CHROMIUM_PATH); Playwright cannot download its own browser here. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find(
    (path): path is string => path !== undefined && path !== "" && existsSync(path),
  );
  if (found === undefined) {
    throw new Error(
      "Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.",
    );
  }
  return found;
}

// The web build can be added to a home screen as an app: its page names a
// manifest, icons and a title, and every file they name is served as stated.
import type { APIResponse } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";

/**
 * An icon without a `purpose` counts as "any" further down. `sizes` is compared with one
 * "WIDTHxHEIGHT" text, so an entry that lists several sizes at once would not pass.
 */
type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/**
 * The eight bytes a PNG starts with, in lower-case hex, which is the form `toString("hex")` gives.
 */
const PNG_SIGNATURE = "89504e470d0a1a0a";

/** A PNG's width and height, read from its header chunk (IHDR comes first, right after the signature). */
function pngSize(body: Buffer): { width: number; height: number } {
  // Bytes 0 to 7 are the signature, 8 to 11 the chunk's length and 12 to 15 its type, so the
  // chunk's data starts at 16: four bytes of width, then four of height, both big-endian. The two
  // checks come first because in another kind of file these offsets would give meaningless
  // numbers.
  expect(body.subarray(0, 8).toString("hex"), "PNG signature").toBe(PNG_SIGNATURE);
  expect(body.subarray(12, 16).toString("latin1"), "first chunk").toBe("IHDR");
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

/**
 * Checks an answer before handing over its bytes, and a failure names the address. The type is
 * looked for inside the header, so a "; charset=utf-8" after it does no harm.
 */
async function served(answer: APIResponse, type: string): Promise<Buffer> {
  expect(answer.status(), answer.url()).toBe(200);
  expect(answer.headers()["content-type"], answer.url()).toContain(type);
  return answer.body();
}

/** The value of `attribute` on the page's first tag that matches `selector`'s attribute pairs. */
function attributeOf(
  html: string,
  tag: string,
  pairs: Record<string, string>,
  attribute: string,
): string | null {
  // Only double-quoted attributes are read, in whatever order they are written. A tag that lacks
  // one of the pairs is passed over for the next one.
  for (const match of html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, "g"))) {
    const found = Object.fromEntries(
      [...match[0].matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name!, value!]),
    );
    // Values must be equal as a whole: `rel` "icon" does not pick the tag whose `rel` is
    // "apple-touch-icon". The first matching tag ends the search, even when `attribute` is missing
    // on it and the result is null.
    if (Object.entries(pairs).every(([name, value]) => found[name] === value))
      return found[attribute] ?? null;
  }
  return null;
}

test.describe("installable web app", () => {
  test("the page names its title, manifest, icons and theme colour", async ({ request, demo }) => {
    const html = await (await request.get(`${demo.baseURL}/`)).text();
    expect(html).toContain("<title>Quilvo App</title>");
    expect(html).toMatch(/<html lang="es">/);
    expect(attributeOf(html, "link", { rel: "manifest" }, "href")).toBe("/manifest.webmanifest");
    expect(attributeOf(html, "link", { rel: "icon" }, "href")).toBe("/favicon.ico");
    expect(attributeOf(html, "link", { rel: "apple-touch-icon" }, "href")).toBe("/apple-touch-icon.png");

    const manifest = (await (await request.get(`${demo.baseURL}/manifest.webmanifest`)).json()) as Manifest;
    // The page and the manifest are compared with each other, not with a fixed colour, so a new
    // theme colour has to be set in both.
    expect(attributeOf(html, "meta", { name: "theme-color" }, "content")).toBe(manifest.theme_color);
  });

  test("the manifest describes a standalone app whose every icon is served at its stated size", async ({
    request,
    demo,
  }) => {
    const body = await served(
      await request.get(`${demo.baseURL}/manifest.webmanifest`),
      "application/manifest+json",
    );
    const manifest = JSON.parse(body.toString("utf8")) as Manifest;
    expect(manifest).toMatchObject({ name: "Quilvo App", start_url: "/", display: "standalone" });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    for (const colour of [manifest.theme_color, manifest.background_color])
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);

    // An icon of "512x512" with no purpose becomes "512x512 any". Further icons may be listed, in
    // any order, but none of these three may be missing.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`);
    expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    for (const icon of manifest.icons) {
      const picture = await served(await request.get(new URL(icon.src, demo.baseURL).href), icon.type);
      const { width, height } = pngSize(picture);
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });

  test("the favicon and the apple-touch-icon are served as pictures", async ({ request, demo }) => {
    // "icon" is only part of a type, so both "image/x-icon" and "image/vnd.microsoft.icon" pass.
    const favicon = await served(await request.get(`${demo.baseURL}/favicon.ico`), "icon");
    // An ICO file: reserved 0, type 1, then at least one image.
    expect([favicon.readUInt16LE(0), favicon.readUInt16LE(2)]).toEqual([0, 1]);
    expect(favicon.readUInt16LE(4)).toBeGreaterThan(0);

    const touchIcon = await served(await request.get(`${demo.baseURL}/apple-touch-icon.png`), "image/png");
    expect(pngSize(touchIcon)).toEqual({ width: 180, height: 180 });
  });

  test("Chromium reads the manifest without errors and finds the page installable", async ({
    page,
    demo,
  }) => {
    // Naming `demo` among the arguments is what makes Playwright set that fixture up; the body
    // itself has no use for it.
    void demo;
    await openApp(page);
    const devtools = await page.context().newCDPSession(page);
    const read = (await devtools.send("Page.getAppManifest")) as { url: string; errors: unknown[] };
    expect(new URL(read.url).pathname).toBe("/manifest.webmanifest");
    expect(read.errors).toEqual([]);
    const { installabilityErrors } = (await devtools.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    // The tests' browser window is a private one, which never installs anything.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== "in-incognito")).toEqual(
      [],
    );
  });

  test("no request of the page's start-up answers an error", async ({ page, demo }) => {
    void demo;
    const failures: string[] = [];
    // The listener is added before the page opens, or the answers to the first requests would go
    // unseen.
    page.on("response", (answer) => {
      if (answer.status() >= 400) failures.push(`${answer.status()} ${answer.url()}`);
    });
    await openApp(page);
    await expect(page.getByTestId("screen.Inicio")).toBeVisible();
    // Requests made after the first screen (pictures, fonts, the manifest) count too.
    await page.waitForLoadState("networkidle");
    expect(failures).toEqual([]);
  });
});

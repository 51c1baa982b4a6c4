// The pictures a visitor's browser gets: WebP, no larger than twice the box
// they are drawn in, each fitted to its box without being stretched; and the
// page's description for search engines.
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";

type Drawn = {
  src: string;
  /** How the picture is fitted to its box, as drawn (its box's background-size). */
  drawnFit: string;
  /** How the browser's img of it says it is fitted. */
  imgFit: string;
  box: { width: number; height: number };
  natural: { width: number; height: number };
};

/** Every picture react-native-web has drawn in the page, with its box and its img's fit. */
function drawnPictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("img"))
      .filter(
        (img) => img.complete && img.naturalWidth > 0 && img.previousElementSibling instanceof HTMLElement,
      )
      .map((img) => {
        const drawing = img.previousElementSibling as HTMLElement;
        // The layout box, before any entrance animation's scaling.
        const box = { width: img.offsetWidth, height: img.offsetHeight };
        return {
          src: img.src,
          drawnFit: getComputedStyle(drawing).backgroundSize,
          imgFit: getComputedStyle(img).objectFit,
          box,
          natural: { width: img.naturalWidth, height: img.naturalHeight },
        };
      }),
  );
}

/** Answers of the page's pictures, by address, with their types. */
function pictureTypes(page: Page): Map<string, string> {
  const types = new Map<string, string>();
  page.on("response", (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (type.startsWith("image/")) types.set(response.url(), type);
  });
  return types;
}

/** The picture's img says the fit it is drawn with, so it is never taken as stretched to its box. */
function expectFittedAsDrawn(pictures: readonly Drawn[]): void {
  for (const picture of pictures) {
    const expected =
      picture.drawnFit === "cover" ? "cover" : picture.drawnFit === "contain" ? "contain" : "fill";
    expect({ src: picture.src, fit: picture.imgFit }).toEqual({ src: picture.src, fit: expected });
  }
}

test.describe("pictures", () => {
  test("the home screen's pictures are WebP (but the two logos the app names as PNG), fitted as drawn, none over twice its box", async ({
    page,
  }) => {
    const types = pictureTypes(page);
    await openApp(page);
    await expect(page.getByTestId("home.slide.0.picture")).toBeVisible();
    await page.waitForLoadState("networkidle");
    const pictures = await drawnPictures(page);
    const shown = pictures.filter((p) => p.box.width > 0 && p.box.height > 0);
    expect(shown.some((p) => p.src.includes("/img/sliders/"))).toBe(true);
    expect(shown.some((p) => /corvanta-transparente\.[0-9a-f]+\.webp$/.test(p.src))).toBe(true);
    expectFittedAsDrawn(pictures);
    for (const picture of shown) {
      expect(picture.natural.width, picture.src).toBeLessThanOrEqual(Math.ceil(picture.box.width * 2) + 8);
    }
    for (const [url, type] of types) {
      if (/\/img\/logos\/logo-[a-z-]+\.png$/.test(url)) expect(type, url).toBe("image/png");
      else if (!/\/(favicon|apple-touch-icon|icons\/)/.test(url)) expect(type, url).toBe("image/webp");
    }
    // Drawn at the carousel frame's own aspect on a phone of this size: nothing cropped.
    const slide = shown.find((p) => p.src.includes("/img/sliders/"));
    if (slide) {
      expect(
        Math.abs(slide.natural.width / slide.natural.height - slide.box.width / slide.box.height),
      ).toBeLessThan(0.02);
    }
  });

  test("the news screen's covers and thumbnails are fitted as drawn", async ({ page }) => {
    await openApp(page, "/gestion/noticias");
    await expect(page.getByTestId("news.cover.0")).toBeVisible();
    await page.waitForLoadState("networkidle");
    const pictures = await drawnPictures(page);
    expect(pictures.filter((p) => p.src.includes("/img/noticias/")).length).toBeGreaterThan(1);
    expectFittedAsDrawn(pictures);
  });
});

test("the page describes the app in Spanish for search engines", async ({ page }) => {
  await openApp(page);
  const description = await page.locator('head meta[name="description"]').getAttribute("content");
  expect(description).toContain("Escuela de Ingeniería Corvanta");
  expect(description?.length ?? 0).toBeGreaterThan(50);
});

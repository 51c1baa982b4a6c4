/*
 * Drives the app in Chromium and checks the names, headings, landmarks and text pieces that reach
 * a screen reader. The signed-out screens come from one table, built from the app's own screen
 * list plus three menu entries, and each row becomes a test; the chat and profile are walked
 * through in a single signed-in test. These screen checks end in expectReadable, which reads the
 * accessibility tree once, without retrying. A test therefore has to wait for its screen to be
 * drawn before calling it. The later tests look at tab and menu names, e-mail addresses, and the
 * carousel's pictures.
 */
import type { Page } from "@playwright/test";

import { HOME_SCREENS, type ScreenName } from "../navigation/screenTable";

import { expect, openApp, signIn, test } from "./fixtures";

type AxNode = { role: string; name: string };

/** What Chromium hands a screen reader: every node of the accessibility tree it does not ignore. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  // The full tree comes from the DevTools protocol, so this works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
    };
    // Role and name are optional in the protocol's answer; a missing one becomes an empty string,
    // so the callers can match against plain strings.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: String(node.role?.value ?? ""), name: String(node.name?.value ?? "") }));
  } finally {
    // Runs on failure too, so that repeated readings of one page leave no sessions open.
    await cdp.detach();
  }
}

// An icon font's glyph is a character of the private-use planes.
const PRIVATE_USE = /\p{Co}/u;
// The UI kits' own English names, which would show through where the app gives none.
const KIT_ENGLISH =
  /\b(close|open|back|go back|menu|drawer|modal|search|clear|previous|next|slide|image|loading|dismiss|more)\b/i;
/**
 * The English words are looked for in nodes of these roles alone; the same word in running text
 * does not fail a screen. Both spellings, "img" and "image", are listed so that a picture is
 * caught under either role name.
 */
const NAMED_ROLES = new Set([
  "button",
  "link",
  "tab",
  "img",
  "image",
  "region",
  "dialog",
  "navigation",
  "textbox",
]);

/** The screen's names hold no glyph and no English default; it has one level-1 heading, `title`, and these landmarks. */
async function expectReadable(page: Page, title: string, landmarks: string[]): Promise<void> {
  // Given a list, toHaveText demands exactly as many headings as entries, so a second level-1
  // heading fails as surely as a wrong title. It also retries, which lets the title settle before
  // the tree is read.
  const headings = page.getByRole("heading", { level: 1 });
  await expect(headings).toHaveText([title]);
  const tree = await accessibilityTree(page);
  expect(
    tree.filter((node) => PRIVATE_USE.test(node.name)),
    "names with icon characters",
  ).toEqual([]);
  // Whole words are matched, in either case: "Go back" fails, while "Imagen 1 de 5" passes because
  // "image" ends inside a word, and "Abrir menú" passes because "ú" is not "u". Comparing with an
  // empty list prints the offending nodes on failure.
  expect(
    tree.filter((node) => NAMED_ROLES.has(node.role) && KIT_ENGLISH.test(node.name)),
    "English names",
  ).toEqual([]);
  // Repeated roles are kept, so two "main" landmarks do not pass for one.
  const shown = tree
    .map((node) => node.role)
    .filter((role) => ["banner", "main", "navigation", "contentinfo"].includes(role));
  // Order does not count, hence the sorting. The expected list is copied first because sort works
  // in place and the landmark constants are shared between tests.
  expect(shown.sort()).toEqual([...landmarks].sort());
}

// The side menu, a navigation region of its own, is out of the tree while closed.
const HOME_LANDMARKS = ["banner", "main", "navigation"];
/**
 * Also used for the chat and profile screens, which are reached after signing in.
 */
const MENU_ENTRY_LANDMARKS = ["banner", "main"];

// What each screen of the home view is read by: the test id shown once it is
// drawn and its title; by default, its content and the table's title.
const HOME_READING: Partial<Record<ScreenName, [string, string]>> = {
  Inicio: ["home.heading", "CORVANTA"],
  Escuela: ["school.heading", "Escuela de Ingeniería Corvanta"],
  Autoridades: ["authorities.heading", "Autoridades"],
  Noticias: ["news.heading", "Últimas Noticias"],
  Docentes: ["teachers.heading", "Docentes de la Escuela de Corvanta"],
  Politica_Calidad: ["policies.heading", "Políticas de Calidad"],
  Asociacion: ["association.heading", "Asociaciones de Estudiantes"],
  Int_Asociacion: ["members.heading", "Integrantes de la Asociación Escuela de Corvanta"],
};

/**
 * Each row holds the address, the test id to wait for, the level-1 title and the expected
 * landmarks.
 */
const SIGNED_OUT: [string, string, string, string[]][] = [
  ...HOME_SCREENS.map((entry): [string, string, string, string[]] => {
    // A screen without an entry in HOME_READING falls back to the table's own test id and title,
    // so a screen added to HOME_SCREENS gets a test without any change here.
    const [shown, title] = HOME_READING[entry.screen as ScreenName] ?? [entry.shownTestID, entry.title];
    return [entry.address, shown, title, HOME_LANDMARKS];
  }),
  ["/acerca-de", "about.scroll", "Acerca de QuilvoApp", ["banner", "main", "contentinfo"]],
  ["/contactanos", "contact.scroll", "Contáctanos", MENU_ENTRY_LANDMARKS],
  ["/iniciar-sesion", "login.submit", "Iniciar Sesión", MENU_ENTRY_LANDMARKS],
];

test.describe("what a screen reader reads", () => {
  for (const [address, shown, title, landmarks] of SIGNED_OUT) {
    test(`${address}: one level-1 heading, its title; landmarks; names without glyphs, in Spanish`, async ({
      page,
      demo,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; the value itself
      // is not needed here.
      void demo;
      await openApp(page, address);
      // The tree is a single snapshot, so the content must be on screen before it is taken.
      await expect(page.getByTestId(shown)).toBeVisible();
      await expectReadable(page, title, landmarks);
    });
  }

  test("the chat section and the profile: one level-1 heading each, landmarks, names without glyphs", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await expect(page.getByTestId("chat.list")).toBeVisible();
    await expectReadable(page, "Chat Principal", MENU_ENTRY_LANDMARKS);
    await page.getByTestId("chat.individual.1").click();
    // The room's visible title is the other person's name, while the level-1 heading checked next
    // is "Sala de Chat". Waiting for "Alice" shows that the room has opened.
    await expect(page.getByTestId("chat.room.title")).toHaveText("Alice");
    await expectReadable(page, "Sala de Chat", MENU_ENTRY_LANDMARKS);
    await page.getByLabel("Volver", { exact: true }).filter({ visible: true }).click();
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    await expect(page.getByTestId("profile.heading")).toBeVisible();
    await expectReadable(page, "Ajustes de Perfil", MENU_ENTRY_LANDMARKS);
  });

  test("the bottom tabs and the menu's entries are read by their words alone", async ({ page, demo }) => {
    void demo;
    await openApp(page);
    const sections = page.getByRole("navigation", { name: "Secciones" });
    const tabs = sections.getByRole("tab");
    await expect(tabs).toHaveCount(3);
    // The tabs are compared by position, so their order is checked too. The accessible name must
    // equal the whole string; a glyph before or after the word would fail.
    for (const [index, name] of ["Inicio", "Gestión", "Asociacion"].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
    await page.getByLabel("Abrir menú").filter({ visible: true }).click();
    const menu = page.getByRole("navigation", { name: "Menú" });
    for (const name of ["Inicio", "Acerca de", "Contáctanos", "Iniciar Sesión"]) {
      await expect(menu.getByRole("button", { name, exact: true })).toHaveAccessibleName(name);
    }
  });

  for (const [address, shown] of [
    ["/gestion/docentes", "teachers.heading"],
    ["/asociacion/integrantes", "members.heading"],
    ["/asociacion", "association.heading"],
    ["/contactanos", "contact.email"],
  ] as const) {
    test(`${address}: each e-mail address is read whole, in one piece`, async ({ page, demo }) => {
      void demo;
      // A wide window: the column there is where the addresses may break.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(page, address);
      await expect(page.getByTestId(shown)).toBeVisible();
      const addresses = [
        ...new Set((await page.locator("body").innerText()).match(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g) ?? []),
      ];
      // Without this, a page showing no address would pass, since the loop below would have
      // nothing to check.
      expect(addresses.length).toBeGreaterThan(0);
      const texts = (await accessibilityTree(page))
        .filter((node) => node.role === "StaticText")
        .map((node) => node.name.trim());
      // Two conditions for each address: some text node holds all of it, and no text node is just
      // a fragment of it, such as "informacion@".
      for (const whole of addresses) {
        expect(
          texts.filter((text) => text.includes(whole)),
          whole,
        ).not.toEqual([]);
        // (A lone letter, such as the menu's "v" before its version, is no piece.)
        const pieces = texts.filter((text) => text.length > 1 && whole.includes(text) && text !== whole);
        expect(pieces, `pieces of ${whole}`).toEqual([]);
      }
    });
  }

  test("the contact address, drawn with its break marks, copies whole and once", async ({ page, demo }) => {
    void demo;
    // The narrow window leaves the address little room on one line, the case in which its break
    // marks matter.
    await page.setViewportSize({ width: 320, height: 800 });
    await openApp(page, "/contactanos");
    const email = page.getByTestId("contact.email");
    await expect(email).toBeVisible();
    // Selecting the link's text and copying it gives the address once, unchanged.
    const copied = await email.evaluate((node) => {
      // Any earlier selection is cleared first, because Chromium ignores an added range while
      // another one is selected. A null selection yields an empty string, which fails the
      // comparison.
      const range = document.createRange();
      range.selectNodeContents(node);
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
      return selection?.toString() ?? "";
    });
    expect(copied).toBe("informacion@corvanta.tolvek.edu");
  });

  test("the carousel's pictures have text alternatives, in a named region", async ({ page, demo }) => {
    void demo;
    await openApp(page);
    const carousel = page.getByRole("region", { name: "Imágenes de la Escuela" });
    await expect(carousel.getByTestId("home.slide.0.picture")).toHaveAccessibleName(
      "Imagen 1 de 5 de la Escuela",
    );
    // Reads the raw attribute of every picture in the carousel, including those not in view. A
    // missing alt becomes an empty string and fails the pattern below.
    const alternatives = await page
      .locator('[data-testid="home.carousel"] img')
      .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute("alt") ?? ""));
    expect(alternatives.length).toBeGreaterThan(0);
    for (const alternative of alternatives) expect(alternative).toMatch(/^Imagen \d de 5 de la Escuela$/);
  });
});

/*
 * Checks that the app can be used from the keyboard: what takes the focus, what holds it, and
 * where it goes afterwards. The probes report the focused element, the stops of a walk by Tab and
 * the nodes of the accessibility tree; the helpers here press keys and judge those reports. Menus,
 * dialogs and overlays follow one path: reach the opener, press a key, wait for the focus to come
 * inside, press Tab both ways, press Escape, and find the focus on the opener again. Focus often
 * moves after an animation or a navigation, so many checks poll instead of reading once.
 */
import type { Page } from "@playwright/test";

import { HOME_SCREENS } from "../navigation/screenTable";
import { docentes, escuela, noticias } from "../server/data";

import {
  expect,
  leavingAddresses,
  openAliceRoom,
  openApp,
  recordLeavingAddresses,
  signIn,
  test,
} from "./fixtures";
import { accessibleNodes, focused, focusInside, tabWalk } from "./keyboardProbe";

// The window the keyboard was measured in: a wide one, where the app is a centred column.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Used both as a locator and as the region that `focusInside` tests, so it has to remain a plain
 * CSS selector.
 */
const MENU = '[role="dialog"][aria-label="Menú"]';
/**
 * `JSON.stringify` adds the quotes and escapes those inside the name, which keeps the selector
 * valid: Fines becomes [role="dialog"][aria-label="Fines"].
 */
const dialogNamed = (name: string) => `[role="dialog"][aria-label=${JSON.stringify(name)}]`;

/** Presses Tab until the element of test id `testID` has the focus; fails when it never comes. */
async function tabTo(page: Page, testID: string, limit = 80): Promise<void> {
  // Tab is pressed before the focus is read, so the search starts from the current focus and moves
  // on. An element that already has the focus is found only after a full round.
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press("Tab");
    if ((await focused(page)).testID === testID) return;
  }
  throw new Error(`${testID} took no Tab stop in ${limit} presses`);
}

/** Presses `key` `times` times, checking after each that the focus stays inside `selector`. */
async function expectHeld(page: Page, selector: string, key: string, times = 8): Promise<void> {
  // The focus is checked after every press and not just at the end, because it could leave the
  // region and be back inside by the last press.
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press(key);
    expect(await focusInside(page, selector), `after ${key} number ${press + 1}`).toBe(true);
  }
}

const stopIds = (stops: { testID: string }[]) => stops.map((stop) => stop.testID);

test.describe("what is not shown takes neither the focus nor a place in the accessibility tree", () => {
  test("the closed side menu, signed out and signed in", async ({ page, demo }) => {
    await openApp(page);
    await expect(page.getByText("CORVANTA").first()).toBeVisible();
    // The walk gives the stops in Tab order. Each one carries its test id, its name and whether it
    // could be seen when it had the focus.
    const stops = await tabWalk(page);
    // The first stop is the menu button, not an entry of the closed menu.
    expect(stopIds(stops)[0]).toBe("home.menu");
    expect(stopIds(stops).filter((id) => id.startsWith("drawer."))).toEqual([]);
    // A stop that is not seen would leave a keyboard user with the focus on something off the
    // screen.
    expect(stops.filter((stop) => !stop.seen)).toEqual([]);
    // The tree is checked apart from the Tab order: an entry can be no stop at all and still be
    // announced by a screen reader.
    const names = (await accessibleNodes(page)).map((node) => node.name);
    expect(names.filter((name) => /Acerca de|Contáctanos|Iniciar Sesión/.test(name))).toEqual([]);

    await signIn(page, demo);
    await page.getByLabel("Ajustes de perfil").filter({ visible: true }).click();
    // The menu is opened and closed again before the second walk, so this also covers a menu that
    // has been used, with the entries of a signed-in user.
    await page.getByLabel("Abrir menú").filter({ visible: true }).click();
    await page.getByTestId("drawer.item.Inicio").click();
    // The menu slides away, so the walk has to wait until it has left the window; begun earlier,
    // it could meet entries still on their way out.
    await expect(page.getByTestId("drawer.item.Inicio")).not.toBeInViewport();
    const signedIn = await tabWalk(page);
    expect(stopIds(signedIn).filter((id) => id.startsWith("drawer."))).toEqual([]);
    expect(signedIn.filter((stop) => !stop.seen)).toEqual([]);
  });

  test("after the school's page was shown and another section chosen, none of the first section's stops", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/escuela");
    await expect(page.getByTestId("school.card.info")).toBeVisible();
    await page.getByTestId("tabs.Gestion").click();
    await expect(page.getByTestId("news.more.0")).toBeVisible();
    const stops = await tabWalk(page);
    // Catches anything of the school's page and exactly the three tabs of the first section.
    // "school.card.info" and "topTabs.Escuela" are caught; "topTabs.Noticias", a tab of the
    // section now shown, is not.
    const hidden = stopIds(stops).filter((id) =>
      /^(school\.|topTabs\.(Inicio|Escuela|Autoridades)$)/.test(id),
    );
    expect(hidden).toEqual([]);
    expect(stops.filter((stop) => !stop.seen)).toEqual([]);
    // Every "Leer más" of the news shown is a stop; the school's cards are nowhere.
    expect(stopIds(stops).filter((id) => id.startsWith("news.more."))).toHaveLength(noticias.length);
    const buttons = (await accessibleNodes(page)).filter((node) => node.role === "button");
    expect(buttons.map((node) => node.name)).not.toContain("Información General");
  });

  test("on the teachers' page, after every tab was visited, every stop is on it and the pager stays", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/gestion/noticias");
    // The round visits all three pages of the section and ends on one it has been to before, so
    // none of them is still untouched when the walk starts. Waiting for the selected state keeps
    // one click from overtaking the last.
    for (const tab of ["Docentes", "Políticas de Calidad", "Noticias", "Docentes"]) {
      await page.getByTestId(`topTabs.${tab}`).click();
      await expect(page.getByTestId(`topTabs.${tab}`)).toHaveAttribute("aria-selected", "true");
    }
    await expect(page.getByTestId("teachers.card.0")).toBeVisible();
    const column = await page.getByTestId("app.column").boundingBox();
    // The page's left edge, measured anew on each call; it is undefined while the page has no box,
    // and the poll then goes on.
    const pageLeft = async () => (await page.getByTestId("screen.Docentes").boundingBox())?.x;
    // Once the pager has come to rest on the teachers' page, it must not move again.
    await expect.poll(pageLeft).toBe(column?.x);
    const stops = await tabWalk(page);
    expect(stops.filter((stop) => !stop.seen)).toEqual([]);
    expect(stopIds(stops).filter((id) => /^(news|policies)\./.test(id))).toEqual([]);
    expect(stopIds(stops).filter((id) => id.startsWith("teachers.card."))).toHaveLength(docentes.length);
    // Focusing something outside the visible part makes the browser scroll it into view, which
    // would drag the pager sideways. The same left edge after the walk shows that no stop did so.
    expect(await pageLeft()).toBe(column?.x);
    await expect(page.getByTestId("topTabs.Docentes")).toHaveAttribute("aria-selected", "true");
  });

  test("a stop taken while the pager still slides leaves the tabs and the page in the column", async ({
    page,
    demo,
  }) => {
    void demo;
    // Starting here means the list has been rendered once before the test leaves the page and
    // comes back to it.
    await openApp(page, "/autoridades");
    await expect(page.getByTestId("authorities.card.0")).toBeVisible();
    await page.getByTestId("topTabs.Inicio").click();
    const column = await page.getByTestId("app.column").boundingBox();
    const left = async (testID: string) => (await page.getByTestId(testID).boundingBox())?.x;
    // The home page has to be at rest first, so that the next click starts a full slide from a
    // known position.
    await expect.poll(() => left("screen.Inicio")).toBe(column?.x);
    // The list is a stop as soon as its page is chosen, while it is still sliding in
    // from beside the column: the browser scrolls what clips the pager to bring it into view.
    await page.getByTestId("topTabs.Autoridades").click();
    // The focus is set by script straight after the click, without any wait, to catch the list
    // while it is still moving.
    await page.getByTestId("authorities.list").evaluate((list: HTMLElement) => list.focus());
    await expect.poll(() => left("screen.Autoridades")).toBe(column?.x);
    // The tab strip is measured as well as the page: a scroll of what surrounds both would shift
    // them together.
    expect(await left("topTabs.Inicio")).toBe(column?.x);
    expect((await focused(page)).testID).toBe("authorities.list");
  });
});

/** Opens the home view and its side menu by the keyboard alone: the focus goes to the first entry. */
async function openMenuByKeyboard(page: Page): Promise<void> {
  // Returns only once the first entry has the focus, so callers can press keys at once.
  await openApp(page);
  await tabTo(page, "home.menu");
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await focused(page)).testID).toBe("drawer.item.Inicio");
}

test.describe("the side menu", () => {
  test("opened from the keyboard takes the focus, holds it, and gives it back on Escape", async ({
    page,
    demo,
  }) => {
    void demo;
    await openMenuByKeyboard(page);
    const menu = page.locator(MENU);
    await expect(menu).toHaveAttribute("aria-modal", "true");
    // Exactly one close button may carry the Spanish name, and nothing may carry the English one
    // checked next.
    await expect(page.getByRole("button", { name: "Cerrar menú" })).toHaveCount(1);
    await expect(page.locator('[aria-label="Close drawer"]')).toHaveCount(0);

    await expectHeld(page, MENU, "Tab");
    await expectHeld(page, MENU, "Shift+Tab");
    // Round from the first entry to the last, and back.
    await page.getByTestId("drawer.item.Inicio").focus();
    // Signed out, the sign-in entry is the last. Going back from the first entry must reach it
    // directly, and one Tab must return.
    await page.keyboard.press("Shift+Tab");
    expect((await focused(page)).testID).toBe("drawer.item.Login");
    await page.keyboard.press("Tab");
    expect((await focused(page)).testID).toBe("drawer.item.Inicio");

    await page.keyboard.press("Escape");
    // Checked by the window and not by a count, so a menu that has only slid aside counts as
    // closed.
    await expect(page.getByTestId("drawer.item.Inicio")).not.toBeInViewport();
    await expect.poll(async () => (await focused(page)).testID).toBe("home.menu");
  });

  test("an entry chosen by the keyboard shows its screen with the focus on its title", async ({
    page,
    demo,
  }) => {
    void demo;
    await openMenuByKeyboard(page);
    await page.keyboard.press("Tab");
    expect((await focused(page)).testID).toBe("drawer.item.AcercaDe");
    await page.keyboard.press("Enter");
    await expect(page).toHaveTitle("Acerca de · Quilvo App");
    // The focus moves after the new screen is shown, so it is polled. Only the tag and the name
    // are compared; whatever else the probe reports is ignored.
    await expect.poll(() => focused(page)).toMatchObject({ tag: "h1", name: "Acerca de QuilvoApp" });
  });
});

/**
 * The order counts: the tests below take Enter for an even position and Space for an odd one. As
 * listed, each of the two pages gets one card opened by each key.
 */
const CARDS = [
  { path: "/escuela", card: "school.card.info", dialog: "school.dialog.info", title: "Información General" },
  {
    path: "/escuela",
    card: "school.card.misionVision",
    dialog: "school.dialog.misionVision",
    title: "Misión/Visión",
  },
  {
    path: "/gestion/politicas-de-calidad",
    card: "policies.card.principios",
    dialog: "policies.dialog.principios",
    title: "Principios",
  },
  {
    path: "/gestion/politicas-de-calidad",
    card: "policies.card.fines",
    dialog: "policies.dialog.fines",
    title: "Fines",
  },
];

test.describe("the school's and the quality policies' cards and dialogs", () => {
  // The names are listed in the Tab order expected, because the test compares the whole sequence.
  for (const [path, prefix, names] of [
    ["/escuela", "school.card.", ["Información General", "Misión/Visión", "Campo/Perfil"]],
    ["/gestion/politicas-de-calidad", "policies.card.", ["Objetivos Generales", "Principios", "Fines"]],
  ] as const) {
    test(`each card of ${path} is one Tab stop, a button named by its title`, async ({ page, demo }) => {
      void demo;
      await openApp(page, path);
      // One wait serves both pages: the school's has the "info" card and the policies' has the
      // "fines" card, and whichever exists is awaited.
      await expect(page.getByTestId(`${prefix}fines`).or(page.getByTestId(`${prefix}info`))).toBeVisible();
      // A stop counts by its test id or by its name. A second stop inside a card, or one without a
      // test id that repeats the title, therefore lengthens the list and fails the comparison. The
      // cast is for the type checker only, as `includes` on these fixed names would not take a
      // plain string.
      const stops = (await tabWalk(page)).filter(
        (stop) => stop.testID.startsWith(prefix) || names.includes(stop.name as never),
      );
      expect(stops.map((stop) => stop.name)).toEqual([...names]);
      expect(stops.every((stop) => stop.seen)).toBe(true);
    });
  }

  for (const [index, { path, card, dialog, title }] of CARDS.entries()) {
    // Positions 0 and 2 use Enter, 1 and 3 use Space, the two keys that work a button.
    const key = index % 2 === 0 ? "Enter" : "Space";
    test(`${title}: ${key} on its card opens a named modal dialog that holds the focus until Escape`, async ({
      page,
      demo,
    }) => {
      void demo;
      await openApp(page, path);
      await tabTo(page, card);
      expect(await focused(page)).toMatchObject({ role: "button", name: title });
      await page.keyboard.press(key);
      const box = page.locator(dialogNamed(title));
      await expect(box).toBeVisible();
      await expect(box).toHaveAttribute("aria-modal", "true");
      // The dialog can be visible before the focus has moved into it, and Tab pressed too early
      // would start from the page behind.
      await expect.poll(() => focusInside(page, dialogNamed(title))).toBe(true);
      // Its backdrop is named in Spanish, like every backdrop of the page.
      await expect(page.getByTestId(`${dialog}-backdrop`)).toHaveAttribute("aria-label", "Cerrar");
      await expect(page.locator('[aria-label="Close modal"]')).toHaveCount(0);

      await expectHeld(page, dialogNamed(title), "Tab");
      await expectHeld(page, dialogNamed(title), "Shift+Tab");
      await page.keyboard.press("Escape");
      // The dialog must be gone from the document, not just hidden. After that the focus is read
      // once, without polling, so it has to be back on the card by then.
      await expect(page.getByTestId(dialog)).toHaveCount(0);
      expect((await focused(page)).testID).toBe(card);
    });
  }
});

test.describe("overlays", () => {
  // `opener` serves twice: it is the element the test walks to and the one that must have the
  // focus again at the end. `name` is the dialog's label, which for a teacher is the person's name
  // in the data.
  const OVERLAYS = [
    {
      what: "a teacher's detail",
      path: "/gestion/docentes",
      opener: "teachers.card.0",
      name: docentes[0]!.nombre,
    },
    {
      what: "a news item's full text",
      path: "/gestion/noticias",
      opener: "news.more.0",
      name: "Noticia completa",
    },
    {
      what: "a news picture",
      path: "/gestion/noticias",
      opener: "news.cover.0",
      name: "Imagen de la noticia",
    },
  ];
  for (const { what, path, opener, name } of OVERLAYS) {
    test(`${what} opens by Enter as a named modal dialog, holds the focus, and closes on Escape`, async ({
      page,
      demo,
    }) => {
      void demo;
      await openApp(page, path);
      await tabTo(page, opener);
      await page.keyboard.press("Enter");
      const box = page.locator(dialogNamed(name));
      await expect(box).toBeVisible();
      await expect(box).toHaveAttribute("aria-modal", "true");
      // The overlay may still be arriving, so the focus is awaited before it is judged or any Tab
      // is pressed.
      await expect.poll(() => focusInside(page, dialogNamed(name))).toBe(true);
      // The focus lands in the panel, not on the backdrop that covers the window.
      expect((await focused(page)).name).not.toBe("Cerrar");
      await expectHeld(page, dialogNamed(name), "Tab");
      await expectHeld(page, dialogNamed(name), "Shift+Tab");
      await page.keyboard.press("Escape");
      await expect(box).toHaveCount(0);
      await expect.poll(async () => (await focused(page)).testID).toBe(opener);
    });
  }

  test("the new group's naming and a room's search: named, holding the focus, closed by Escape", async ({
    page,
    demo,
  }) => {
    await openAliceRoom(page, demo);
    const search = page.getByTestId("chat.room.search").filter({ visible: true });
    // The focus is put on the button directly, because this test is about the dialog and not about
    // the way to its opener.
    await search.focus();
    await page.keyboard.press("Enter");
    const searching = dialogNamed("Buscar mensajes");
    await expect(page.locator(searching)).toBeVisible();
    await expect(page.locator(searching)).toHaveAttribute("aria-modal", "true");
    // The focus goes straight to the field. Typed keys go to whatever has the focus, so the text
    // below would be lost if this were not awaited.
    await expect.poll(async () => (await focused(page)).testID).toBe("chat.search.input");
    await page.keyboard.type("hola");
    await expectHeld(page, searching, "Tab", 4);
    // One Escape has to close the search even though its field holds text.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("chat.search.input")).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).testID).toBe("chat.room.search");

    // Leaves the room for the chat list, where the button that creates a chat is.
    await page.goBack();
    await page.getByLabel("Crear chat", { exact: true }).filter({ visible: true }).click();
    await page.getByText("Crear grupo de chat").click();
    // Two people are picked before the group is started; the naming dialog opens from the start
    // button.
    await page.getByTestId("chat.user.1").filter({ visible: true }).click();
    await page.getByTestId("chat.user.2").filter({ visible: true }).click();
    const start = page.getByTestId("chat.newGroup.start").filter({ visible: true });
    await start.focus();
    // Space opens this dialog and Enter opened the search, so both keys are covered here too.
    await page.keyboard.press("Space");
    const naming = dialogNamed("Nombre del grupo");
    await expect(page.locator(naming)).toHaveAttribute("aria-modal", "true");
    await expect.poll(async () => (await focused(page)).testID).toBe("chat.groupName.input");
    await expectHeld(page, naming, "Tab", 4);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("chat.groupName")).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).testID).toBe("chat.newGroup.start");
  });
});

test.describe("links and buttons answer the keyboard", () => {
  test('every "Leer más" opens its news item\'s full text on Enter', async ({ page, demo }) => {
    void demo;
    await openApp(page, "/gestion/noticias");
    // One page serves all the items. Escape returns the focus to the link just used, so the next
    // `tabTo` goes on from there and does not begin at the top.
    for (const [index, noticia] of noticias.entries()) {
      await tabTo(page, `news.more.${index}`);
      await page.keyboard.press("Enter");
      // The first 40 characters are enough to tell which item was opened.
      await expect(page.getByTestId("news.content.text")).toContainText(noticia.contenido.slice(0, 40));
      // The overlay answers the keyboard once it has slid in and taken the focus.
      await expect.poll(() => focusInside(page, dialogNamed("Noticia completa"))).toBe(true);
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("news.content")).toHaveCount(0);
      await expect.poll(async () => (await focused(page)).testID).toBe(`news.more.${index}`);
    }
  });

  test("the curricula, the campus map and the contact e-mail open on Enter", async ({ page, demo }) => {
    // Set up before the page opens, so the addresses the links lead to can be read back at the
    // end.
    await recordLeavingAddresses(page);
    await openApp(page, "/escuela");
    await tabTo(page, "school.card.info");
    await page.keyboard.press("Enter");
    // The walk starts inside the open dialog, so the link is reached without leaving it.
    await tabTo(page, "school.curriculum.link");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Escape");
    // The dialog has to be gone before the tabs are clicked, as it lies over the page and holds
    // the focus.
    await expect(page.getByTestId("school.dialog.info")).toHaveCount(0);

    await page.getByTestId("tabs.Gestion").click();
    await page.getByTestId("topTabs.Docentes").click();
    await tabTo(page, "teachers.card.0");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusInside(page, dialogNamed(docentes[0]!.nombre))).toBe(true);
    await tabTo(page, "teachers.detail.cv");
    await page.keyboard.press("Enter");
    // The addresses are decoded before the comparison, so file names with spaces or accents can be
    // written as they stand in the data. The curriculum was opened first and the teacher's
    // document second, and the list keeps that order.
    await expect
      .poll(async () => (await leavingAddresses(page)).opened.map((address) => decodeURIComponent(address)))
      .toEqual([
        `${demo.baseURL}/docs/escuela/${escuela.malla}`,
        `${demo.baseURL}/docs/docentes/${docentes[0]!.hoja_vida}`,
      ]);

    await openApp(page, "/contactanos");
    await tabTo(page, "contact.map.open");
    await page.keyboard.press("Enter");
    await tabTo(page, "contact.email");
    await page.keyboard.press("Enter");
    // Only what left the page since the last `openApp` is expected: the two documents opened
    // earlier are not in the list. The map goes to a new tab and counts as opened; the e-mail is
    // followed from the page itself.
    const leaving = await leavingAddresses(page);
    expect(leaving.opened).toHaveLength(1);
    expect(leaving.opened[0]).toMatch(/^https:\/\/www\.google\.com\/maps\/search\//);
    expect(leaving.followed).toEqual([expect.stringMatching(/^mailto:/)]);
  });
});

test.describe("scrolling lists by keyboard", () => {
  // Both lists are held to the same behaviour, so each pair of address and test id makes one test.
  for (const [path, list] of [
    ["/autoridades", "authorities.list"],
    ["/asociacion/integrantes", "members.list"],
  ] as const) {
    test(`${list} scrolls on Page Down and the arrows once the focus is in it`, async ({ page, demo }) => {
      void demo;
      await openApp(page, path);
      await expect(page.getByTestId(list)).toBeVisible();
      // The list itself has to be a Tab stop: the browser scrolls the box that has the focus, and
      // without a stop there the keys would not reach it.
      await tabTo(page, list);
      // The distance scrolled from the top, in pixels; 0 means the list has not moved.
      const scrolled = () => page.getByTestId(list).evaluate((box) => box.scrollTop);
      await page.keyboard.press("ArrowDown");
      await expect.poll(scrolled).toBeGreaterThan(0);
      // The arrow's scroll is animated: Page Down is pressed once it has come to rest,
      // so that the second scroll is measured from where the first one ended.
      let last = -1;
      await expect
        .poll(async () => {
          // The old value is taken before the new one is read, and the list is at rest when two
          // readings in a row agree. From -1, which no scroll position equals, readings of 25, 40
          // and 40 give false, false and true.
          const [before, now] = [last, await scrolled()];
          last = now;
          return now === before;
        })
        .toBe(true);
      const afterArrow = await scrolled();
      await page.keyboard.press("PageDown");
      // More than 100 pixels beyond the arrow's scroll: from 40 the list must pass 140. A small
      // remaining movement is not taken for a page.
      await expect.poll(scrolled).toBeGreaterThan(afterArrow + 100);
    });
  }
});

test.describe("after a navigation", () => {
  test("the page's title names the screen shown", async ({ page, demo }) => {
    await openApp(page);
    await expect(page).toHaveTitle("Inicio · Quilvo App");
    // Every other screen of the home view, by its section's tab where it is the first, else by its own.
    for (const { index, section, tabTestID, title } of HOME_SCREENS.slice(1)) {
      await page.getByTestId(index === 0 ? section.testID : tabTestID).click();
      // This waits for the new title, so the next click does not come before the change of screen
      // is complete.
      await expect(page).toHaveTitle(`${title} · Quilvo App`);
    }
    await openApp(page, "/contactanos");
    await expect(page).toHaveTitle("Contáctanos · Quilvo App");
    await signIn(page, demo);
    await expect(page).toHaveTitle("Chat Principal · Quilvo App");
    await page.getByTestId("chat.individual.1").click();
    await expect(page).toHaveTitle("Sala de Chat · Quilvo App");
  });

  test("the focus goes to the new screen's title, by tab, menu, list and the browser's back button", async ({
    page,
    demo,
  }) => {
    // Gives back the pending check, so each call has to be awaited. It passes once the focus is on
    // a level-one heading of that name.
    const titleFocused = (name: string) =>
      expect.poll(() => focused(page)).toMatchObject({ tag: "h1", name });
    await openApp(page);
    await page.getByTestId("topTabs.Escuela").click();
    await titleFocused("Escuela de Ingeniería Corvanta");
    // This tab is chosen by Enter where the one before was clicked: the focus must go to the new
    // title either way.
    await page.getByTestId("topTabs.Autoridades").focus();
    await page.keyboard.press("Enter");
    await titleFocused("Autoridades");
    await page.getByTestId("tabs.Gestion").click();
    await page.getByTestId("topTabs.Políticas de Calidad").click();
    await titleFocused("Políticas de Calidad");
    // Two steps, because entering the section and choosing its tab each added an entry to the
    // history. The first goes back to the section's opening page, the second to the authorities.
    await page.goBack();
    await page.goBack();
    // The title is awaited first, so the focus is not judged on the page passed through on the way
    // back.
    await expect(page).toHaveTitle("Autoridades · Quilvo App");
    await titleFocused("Autoridades");

    await signIn(page, demo);
    await titleFocused("Chat Principal");
    await page.getByTestId("chat.individual.1").focus();
    await page.keyboard.press("Enter");
    await titleFocused("Sala de Chat");
    // Going back from the room must put the focus on the list's title, not on the chat that was
    // opened from it.
    await page.goBack();
    await titleFocused("Chat Principal");
  });
});

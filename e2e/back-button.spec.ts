/*
 * Drives the browser's back button through the web build and checks where each press leads. Over
 * an overlay, the first press must close the overlay and leave address and scroll position alone,
 * and the next must go to the page before. On the chat screens, back leads to the chat list by
 * whatever route the screen was reached, while an open search in a room holds the user there. The
 * tests build the history they need first, so the order of their navigations matters.
 */
import type { Locator } from "@playwright/test";

import { expect, openAliceRoom, openApp, openMenu, signIn, test } from "./fixtures";

/**
 * The scroll offset of the longest vertical scroll area shown inside `screen`
 * (its list), after moving it by `by`; -1 when the screen does not scroll.
 */
function listScroll(screen: Locator, by = 0): Promise<number> {
  // Runs inside the browser, so it can use only its two arguments and the page's globals, nothing
  // from this module.
  return screen.evaluate((marked, pixels) => {
    // The screen's test id may sit on its background picture, beside the content.
    const root = marked.parentElement ?? marked;
    // An element counts when it is rendered, its style lets it scroll, and its content exceeds its
    // box by more than one pixel. The slack absorbs rounding: content of 601 in a box of 600 is
    // not taken for a scroll area.
    const areas = Array.from(root.querySelectorAll("*")).filter(
      (node): node is HTMLElement =>
        node instanceof HTMLElement &&
        node.checkVisibility() &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
        node.scrollHeight > node.clientHeight + 1,
    );
    // The area with the tallest content is taken as the list, which passes over smaller scrolling
    // parts of the same screen.
    const list = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list === undefined) return -1;
    // The browser clamps the offset, and the value read back is the one reached: moving by 150 a
    // list that can scroll only 90 answers 90. With the default of 0 the list stays put and is
    // merely read.
    list.scrollTop += pixels;
    return list.scrollTop;
  }, by);
}

/**
 * One row per overlay: the address and test id of the screen under it, the element that opens it,
 * and the overlay's own test id. The tests below are generated from these rows, so a new overlay
 * needs only a new row.
 */
const OVERLAYS: { name: string; address: string; screen: string; open: string; overlay: string }[] = [
  {
    name: "the school's dialog",
    address: "/escuela",
    screen: "screen.Escuela",
    open: "school.card.info",
    overlay: "school.dialog.info",
  },
  {
    name: "a quality-policies dialog",
    address: "/gestion/politicas-de-calidad",
    screen: "screen.Politica_Calidad",
    open: "policies.card.principios",
    overlay: "policies.dialog.principios",
  },
  {
    name: "a news item's full text",
    address: "/gestion/noticias",
    screen: "screen.Noticias",
    open: "news.more.1",
    overlay: "news.content",
  },
  {
    name: "the picture viewer",
    address: "/gestion/noticias",
    screen: "screen.Noticias",
    open: "news.cover.1",
    overlay: "imageModal",
  },
  {
    name: "a teacher's details",
    address: "/gestion/docentes",
    screen: "screen.Docentes",
    open: "teachers.card.3",
    overlay: "teachers.detail",
  },
];

test.describe("the browser's back button over an overlay", () => {
  for (const { name, address, screen, open, overlay } of OVERLAYS) {
    test(`closes ${name} and leaves the screen under it as it was`, async ({ page, demo }) => {
      void demo;
      // Puts a known page into the history before the screen under test, so that the second press
      // of back has somewhere to go.
      await openApp(page, "/acerca-de");
      await page.goto(address);
      const shown = page.getByTestId(screen);
      // Waiting for the opening element shows that the content has arrived; moving the list before
      // that might find nothing to scroll.
      await expect(page.getByTestId(open)).toBeAttached();
      // Moves the list off its top, since a screen rebuilt at offset 0 would otherwise look the
      // same as one left untouched.
      await listScroll(shown, 150);
      await page.getByTestId(open).click();
      await expect(page.getByTestId(overlay)).toBeVisible();
      // Where the tap left the list (the browser brings the tapped element into view).
      const scrolled = await listScroll(shown);

      await page.goBack();
      await expect(page.getByTestId(overlay)).toBeHidden();
      // The overlay's history entry must share the screen's address, so closing it changes nothing
      // here.
      await expect(page).toHaveURL(address);
      await expect(shown).toBeVisible();
      // Compared with the offset after the tap, not with 150, because the tap may have moved the
      // list. A screen without a scroll area answers -1 both times.
      expect(await listScroll(shown)).toBe(scrolled);

      // The next press goes back to the page before, as it would have without the overlay.
      await page.goBack();
      await expect(page).toHaveURL("/acerca-de");
      await expect(page.getByTestId("screen.Acerca_de")).toBeVisible();
    });
  }

  test("an overlay closed by its own button takes its history entry with it", async ({ page, demo }) => {
    void demo;
    await openApp(page, "/acerca-de");
    await page.goto("/escuela");
    // Two dialogs in a row, each closed by its own button: if either left its entry in the
    // history, the single press of back below would end on "/escuela" again.
    for (const card of ["info", "misionVision"]) {
      await page.getByTestId(`school.card.${card}`).click();
      await page.getByTestId(`school.dialog.${card}.close`).click();
      await expect(page.getByTestId(`school.dialog.${card}`)).toBeHidden();
    }
    await page.goBack();
    await expect(page).toHaveURL("/acerca-de");
  });

  test("closes an overlay opened on the very first page of the visit, without leaving the app", async ({
    page,
    demo,
  }) => {
    void demo;
    // No page of the app comes before this one, so the entry consumed by back has to be the
    // overlay's own; without it the press would leave the app.
    await openApp(page, "/gestion/docentes");
    await page.getByTestId("teachers.card.0").click();
    await expect(page.getByTestId("teachers.detail")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("teachers.detail")).toBeHidden();
    await expect(page).toHaveURL("/gestion/docentes");
    await expect(page.getByText("Docentes de la Escuela de Corvanta")).toBeVisible();
  });
});

test.describe("the browser's back button on the chat screens", () => {
  test("the profile goes to the chat list, however it was reached", async ({ page, demo }) => {
    await signIn(page, demo);
    // Reached from the side menu, after the home view (the profile's header bar opens the menu).
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    // Goes through the home view on purpose: the screen visited just before the profile is then
    // Inicio, and a back button that merely retraced the visit would end there and not at the chat
    // list.
    await openMenu(page);
    await page.getByTestId("drawer.item.Inicio").click();
    await expect(page.getByTestId("screen.Inicio")).toBeVisible();
    await openMenu(page);
    await page.getByTestId("drawer.item.PerfilAjustesScreen").click();
    await expect(page.getByTestId("profile.heading")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    await expect(page).toHaveURL("/chat");

    // Reached from the chat list's gear.
    await page.getByLabel("Ajustes de perfil", { exact: true }).click();
    await expect(page.getByTestId("profile.heading")).toBeVisible();
    // The same press after the shorter route must give the same result.
    await page.goBack();
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    await expect(page).toHaveURL("/chat");
  });

  test("the new-chat screen goes to the chat list, and the group's naming overlay closes", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await page.getByLabel("Crear chat", { exact: true }).click();
    await expect(page.getByTestId("chat.newChat")).toBeVisible();
    // The first half leaves the new-chat screen itself; the second half opens it again, because
    // the naming overlay is reached from there.
    await page.goBack();
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    await expect(page).toHaveURL("/chat");

    await page.getByLabel("Crear chat", { exact: true }).click();
    await page.getByText("Crear grupo de chat").click();
    // Two people are chosen before the group is started; the visible filter avoids a copy of the
    // same entry on a screen that is mounted but not shown.
    await page.getByTestId("chat.user.1").filter({ visible: true }).click();
    await page.getByTestId("chat.user.2").filter({ visible: true }).click();
    await page.getByText("Iniciar chat grupal").click();
    await expect(page.getByTestId("chat.groupName")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("chat.groupName")).toBeHidden();
    // Back closes the naming overlay alone: the address is still that of the group screen, not the
    // chat list.
    await expect(page).toHaveURL("/chat/crear-grupo");
    // The selection is as it was: the group can be named and opened.
    await page.getByText("Iniciar chat grupal").click();
    // Nobody is selected again before the name is filled in, so the room can open under
    // "Laboratorio" only if the earlier selection outlived the closed overlay.
    await page.getByTestId("chat.groupName.input").fill("Laboratorio");
    await page.getByLabel("Crear grupo", { exact: true }).click();
    await expect(page.getByTestId("chat.room.title").filter({ visible: true })).toHaveText("Laboratorio");
  });

  test("a room's open search keeps the back button from doing anything", async ({ page, demo }) => {
    await openAliceRoom(page, demo);
    // Remembers the room's address to compare with after the presses of back.
    const room = page.url();
    await page.getByLabel("Buscar mensajes", { exact: true }).filter({ visible: true }).click();
    await page.getByTestId("chat.search.input").fill("hola");
    // Pressed twice, because a search that held back a single press only would give way on the
    // second.
    await page.goBack();
    await page.goBack();
    // The typed text must survive as well: a search box that was closed and opened anew would be
    // empty.
    await expect(page.getByTestId("chat.search.input")).toHaveValue("hola");
    await expect(page.getByTestId("chat.search.input")).toBeVisible();
    // Reads the address at once, without waiting; the two assertions before it have already given
    // the page time to settle.
    expect(page.url()).toBe(room);

    await page.getByTestId("chat.search.close").click();
    // With the search closed, one press leads to the chat list, so the two held presses have left
    // nothing behind that needs undoing.
    await page.goBack();
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
  });
});

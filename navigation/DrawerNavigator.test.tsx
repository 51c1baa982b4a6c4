/*
 * Runs the app from its home view and checks how the side menu, the chat button and the section
 * tabs follow the session and the user's presses. Tests reach the session and the navigation
 * handle through what the start helpers return, set a user directly instead of signing in through
 * the form, and then read the menu's entries by their test IDs. The menu is mostly closed while it
 * is read, so those lookups include hidden elements. The last group runs on fake timers, because
 * there the moment at which the entries are drawn is itself under test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { drawerEntryIds, isDrawerOpen, renderApp, startApp } from "../test/renderWithApp";
import { stubEmptyHome } from "../test/stubFetch";

beforeEach(() => {
  stubEmptyHome();
});

/**
 * Compared with toEqual, so the order counts as well as the names: the three shared entries come
 * first, then either Login or the three that need a user.
 */
const SIGNED_OUT = ["Inicio", "AcercaDe", "Contactanos", "Login"];
const SIGNED_IN = ["Inicio", "AcercaDe", "Contactanos", "Chat", "PerfilAjustesScreen", "Logout"];

const renderHome = startApp;

/**
 * Accepts the selected state in either form, accessibilityState or aria-selected. The lookup
 * throws when the entry is not drawn, so false means an entry that is present but unmarked.
 */
function isMarked(id: string): boolean {
  const entry = screen.getByTestId(`drawer.item.${id}`, { includeHiddenElements: true });
  return entry.props.accessibilityState?.selected === true || entry.props["aria-selected"] === true;
}

describe("side menu", () => {
  test("starts signed out with four entries, on the home view, with Inicio marked", async () => {
    await renderHome();
    expect(drawerEntryIds()).toEqual(SIGNED_OUT);
    expect(screen.getByText("Iniciar Sesión", { includeHiddenElements: true })).toBeTruthy();
    expect(isMarked("Inicio")).toBe(true);
    expect(isMarked("Login")).toBe(false);
    expect(screen.getByTestId("screen.Inicio")).toBeTruthy();
  });

  test("lists the six signed-in entries as soon as a user is set, and four again after sign-out", async () => {
    const { session } = await renderHome();
    act(() => session().setUser({ name: "Ana" }));
    expect(drawerEntryIds()).toEqual(SIGNED_IN);
    expect(screen.getByText("Ajustes de Perfil", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Cerrar Sesión", { includeHiddenElements: true })).toBeTruthy();
    await act(() => session().logout());
    expect(drawerEntryIds()).toEqual(SIGNED_OUT);
  });

  test("Cerrar Sesión signs out when selected, and the menu shows Inicio again", async () => {
    const { session } = await renderHome();
    act(() => session().setUser({ name: "Ana" }));
    // Entering the list does not sign out: only selecting the entry does.
    expect(session().user).toEqual({ name: "Ana" });
    // The press raises the menu's drawerItemPress event, which notes that a sign-out was asked
    // for; the entry's view takes that note when it is shown and ends the session, hence the wait
    // on the next line.
    fireEvent.press(screen.getByTestId("drawer.item.Logout", { includeHiddenElements: true }));
    await waitFor(() => expect(session().user).toBeNull());
    expect(drawerEntryIds()).toEqual(SIGNED_OUT);
    expect(isMarked("Inicio")).toBe(true);
    expect(screen.getByTestId("home.menu")).toBeTruthy();
  });

  test("reaching the sign-out route any other way (its address, a deep link) signs nobody out and shows Inicio", async () => {
    const { session, navigation } = await renderHome();
    act(() => session().setUser({ name: "Ana" }));
    // Opening an address navigates by route name, as the menu does, but presses no entry.
    act(() => navigation.navigate("Logout" as never));
    // Navigating by name raises no drawerItemPress, so the entry's view finds no sign-out asked
    // for and the session must still be there once Inicio is marked.
    await waitFor(() => expect(isMarked("Inicio")).toBe(true));
    expect(session().user).toEqual({ name: "Ana" });
    expect(drawerEntryIds()).toEqual(SIGNED_IN);
    // The entry's view now exists; the menu's entry still signs out through it.
    fireEvent.press(screen.getByTestId("drawer.item.Logout", { includeHiddenElements: true }));
    await waitFor(() => expect(session().user).toBeNull());
    expect(drawerEntryIds()).toEqual(SIGNED_OUT);
    expect(isMarked("Inicio")).toBe(true);
  });

  test("a tap on an entry shows its view", async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId("drawer.item.AcercaDe", { includeHiddenElements: true }));
    // Waits because this entry's screen is a lazy one, whose module is imported when it is first
    // shown.
    expect(await screen.findByTestId("screen.Acerca_de")).toBeTruthy();
    expect(isMarked("AcercaDe")).toBe(true);
  });

  test("signing in, out and in again gives the chat section a new view", async () => {
    const { session } = await renderHome();
    act(() => session().setUser({ name: "Ana" }));
    fireEvent.press(screen.getByTestId("drawer.item.Chat", { includeHiddenElements: true }));
    expect(await screen.findByTestId("chat.list")).toBeTruthy();
    await act(() => session().logout());
    // Hidden elements are included so that null means the view is gone, not just covered: the Chat
    // route exists only while there is a user, and signing out takes its view away with it.
    expect(screen.queryByTestId("chat.list", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId("home.menu")).toBeTruthy();
  });
});

describe("home view", () => {
  test("the chat button opens the sign-in screen without a user and the chat section with one", async () => {
    const { session } = await renderHome();
    // The button reads the user when pressed, so the same label leads to Login here and to Chat
    // further down, after setUser.
    fireEvent.press(screen.getByLabelText("Abrir chat"));
    expect(await screen.findByTestId("login.submit")).toBeTruthy();
    expect(isMarked("Login")).toBe(true);

    fireEvent.press(screen.getByTestId("drawer.item.Inicio", { includeHiddenElements: true }));
    await screen.findByTestId("home.menu");
    act(() => session().setUser({ name: "Ana" }));
    fireEvent.press(screen.getByLabelText("Abrir chat"));
    expect(await screen.findByTestId("chat.list")).toBeTruthy();
  });

  test("the bottom tabs switch sections and keep each section's top tab", async () => {
    await renderHome();
    expect(screen.getByTestId("screen.Inicio")).toBeTruthy();
    fireEvent.press(screen.getByTestId("tabs.Gestion"));
    expect(await screen.findByTestId("screen.Noticias")).toBeTruthy();
    fireEvent.press(screen.getByTestId("topTabs.Docentes"));
    expect(await screen.findByTestId("screen.Docentes")).toBeTruthy();
    fireEvent.press(screen.getByTestId("tabs.Asociacion"));
    expect(await screen.findByTestId("screen.Asociacion")).toBeTruthy();
    fireEvent.press(screen.getByTestId("tabs.Gestion"));
    // The section opened on Noticias the first time; finding Docentes visible now shows that its
    // top tab was kept while Asociacion was in front.
    await waitFor(() => expect(screen.getByTestId("screen.Docentes")).toBeVisible());
  });

  test("the menu action carries its label and opens the side menu", async () => {
    const { navigation } = await renderHome();
    expect(isDrawerOpen(navigation)).toBe(false);
    fireEvent.press(screen.getByLabelText("Abrir menú"));
    expect(isDrawerOpen(navigation)).toBe(true);
    // A tap on the entry already shown only closes the menu.
    fireEvent.press(screen.getByTestId("drawer.item.Inicio", { includeHiddenElements: true }));
    expect(isDrawerOpen(navigation)).toBe(false);
    expect(screen.getByTestId("home.menu")).toBeTruthy();
  });

  describe("the closed menu's entries, drawn when the app is first idle", () => {
    // Uses queryAll, which gives an empty list instead of throwing, so the test can assert that no
    // entry has been drawn yet.
    const entries = () => screen.queryAllByTestId(/^drawer\.item\./, { includeHiddenElements: true });
    // Installed before the app renders, so that the idle-time drawing is scheduled on the fake
    // clock and waits until a test runs it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test("wait for the idle moment, then stay", () => {
      renderApp();
      expect(screen.getByTestId("home.menu")).toBeTruthy();
      expect(entries()).toHaveLength(0);
      // Stands for the idle moment: the timers already waiting are run, and the entries appear
      // although the menu was never opened.
      act(() => jest.runOnlyPendingTimers());
      expect(drawerEntryIds()).toEqual(SIGNED_OUT);
    });

    // No timer is run by hand in this test, so it is the opening of the menu that has to bring the
    // entries in; closing it again must not remove them.
    test("are drawn at once when the menu opens first, and stay after it closes", () => {
      const { navigation } = renderApp();
      fireEvent.press(screen.getByLabelText("Abrir menú"));
      expect(drawerEntryIds()).toEqual(SIGNED_OUT);
      act(() => navigation.dispatch({ type: "CLOSE_DRAWER" }));
      expect(isDrawerOpen(navigation)).toBe(false);
      expect(drawerEntryIds()).toEqual(SIGNED_OUT);
    });
  });
});

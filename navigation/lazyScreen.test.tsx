/*
 * Checks lazily loaded screens in two settings. The first group starts the whole app on stubbed
 * empty home content, presses a tab or menu entry, and expects the loading look before the
 * screen's own view. The second group renders one lazy screen inside an error boundary, with a
 * load function the test controls, and moves fake timers through the retry pauses. Counting the
 * calls to that function tells how many tries were made.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ErrorBoundary } from "../components/ErrorBoundary";
import { RETRY_DELAYS_MS } from "../components/lazyComponent";
import { AppProviders, startApp } from "../test/renderWithApp";
import { stubEmptyHome } from "../test/stubFetch";

import { lazyScreen } from "./lazyScreen";

describe("sections that load when first shown, through the real navigators", () => {
  beforeEach(() => {
    stubEmptyHome();
  });

  // Each one: where it is opened, and the first view of its own once its code is in.
  const SECTIONS: [string, string, string][] = [
    ['the "Gestión" tab', "tabs.Gestion", "screen.Noticias"],
    ['the "Asociacion" tab', "tabs.Asociacion", "screen.Asociacion"],
    ['the "Acerca de" entry', "drawer.item.AcercaDe", "screen.Acerca_de"],
    ['the "Contáctanos" entry', "drawer.item.Contactanos", "screen.Contactanos"],
    ['the "Iniciar Sesión" entry', "drawer.item.Login", "login.submit"],
  ];

  test.each(SECTIONS)("%s shows the loading look, then its screen", async (_name, opener, firstView) => {
    await startApp();
    expect(screen.queryByTestId("screen.loading")).toBeNull();
    // The menu is never opened here, so its entries are found only when the query includes hidden
    // elements.
    fireEvent.press(screen.getByTestId(opener, { includeHiddenElements: true }));
    // Until the section's code is in, its place shows the content screens' loading look.
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    // Nothing is awaited between the press and this check, so the import's promise cannot have
    // settled yet.
    expect(screen.queryByTestId(firstView)).toBeNull();
    expect(await screen.findByTestId(firstView)).toBeTruthy();
  });

  test("the chat section and the profile load when first shown after a sign-in", async () => {
    const { session } = await startApp();
    act(() => session().setUser({ name: "Ana", email: "ana@escuela.example" }));
    fireEvent.press(screen.getByTestId("drawer.item.Chat", { includeHiddenElements: true }));
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(await screen.findByTestId("chat.greeting")).toHaveTextContent(/Ana/);
    fireEvent.press(screen.getByTestId("chat.profile"));
    expect(await screen.findByTestId("profile.heading")).toBeTruthy();
  });
});

describe("a screen whose load fails", () => {
  function Loaded({ greeting }: { greeting: string }) {
    return <Text testID="loaded">{greeting}</Text>;
  }

  let logError: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Failed loads are logged; the spy keeps the test output quiet and lets a case read the
    // message.
    logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    logError.mockRestore();
    jest.useRealTimers();
  });

  function renderLazy(load: () => Promise<typeof Loaded>) {
    const Screen = lazyScreen(load);
    render(
      <AppProviders>
        <ErrorBoundary>
          <Screen greeting="hola" />
        </ErrorBoundary>
      </AppProviders>,
    );
  }

  const lostConnection = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));

  test("is tried again after a pause, keeping the loading look meanwhile, and shows once it loads", async () => {
    // The rejection serves the first call only; later calls fall through to the implementation set
    // next.
    const load = jest.fn<Promise<typeof Loaded>, []>().mockImplementationOnce(lostConnection);
    load.mockImplementation(() => Promise.resolve(Loaded));
    renderLazy(load);
    // An awaited empty turn lets the rejection be handled without moving the fake clock, so the
    // retry is still waiting.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(logError).toHaveBeenCalledWith(
      "Error loading screen:",
      "Failed to fetch dynamically imported module",
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    });
    expect(screen.getByTestId("loaded")).toHaveTextContent("hola");
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("reaches the error boundary when every try fails, and loads afresh from the recovery view", async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>(lostConnection);
    renderLazy(load);
    // A pause can start only after the try before it has rejected, so the clock is advanced
    // asynchronously, letting promises settle between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0));
    });
    expect(screen.getByTestId("recovery.view")).toBeTruthy();
    // The first try comes before any pause, and each pause adds one: a list of two pauses would
    // give three calls.
    expect(load).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1);
    load.mockImplementation(() => Promise.resolve(Loaded));
    fireEvent.press(screen.getByText("Volver al inicio"));
    expect(await screen.findByTestId("loaded")).toHaveTextContent("hola");
    // Just one more call: the recovery press starts a new load, and its first try succeeds.
    expect(load).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 2);
  });
});

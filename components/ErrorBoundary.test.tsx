// A screen that throws while drawing, inside the real navigators: its part of the app
// shows the recovery view, the rest keeps working, and "Volver al inicio" goes home.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type * as ReactNative from "react-native";

import type * as RoomModule from "../chat/ChatRoomScreen";
import { chatStackRoutes, currentRoute, openChatList } from "../test/chatHarness";
import { startApp } from "../test/renderWithApp";
import { stubFetch } from "../test/stubFetch";

/**
 * Jest lifts the `jest.mock` factories above the imports and lets them refer to outer variables
 * only if their names begin with `mock`, so the prefix must stay. The flags are read at each draw,
 * not when the factory runs, so a test can break a screen and mend it again midway.
 */
let mockNewsBroken = false;
let mockRoomBroken = false;
let mockAboutBroken = false;

// The news screen and the chat room fail to draw while their flag is set.
jest.mock("../screens/news/Noticias", () => {
  // The lifted factory cannot use this module's imports, so it requires React Native itself.
  const { Text } = jest.requireActual<typeof ReactNative>("react-native");
  return {
    Noticias: function Noticias() {
      if (mockNewsBroken) throw new Error("Noticias sin datos");
      return <Text testID="screen.Noticias">Noticias de prueba</Text>;
    },
  };
});
jest.mock("../screens/about/Acerca_de", () => {
  const { Text } = jest.requireActual<typeof ReactNative>("react-native");
  return {
    Acerca_de: function Acerca_de() {
      if (mockAboutBroken) throw new Error("Acerca de sin texto");
      return <Text testID="screen.Acerca_de">Acerca de prueba</Text>;
    },
  };
});
jest.mock("../chat/ChatRoomScreen", () => {
  // The real room is wrapped rather than replaced, so with the flag off the chat test can open a
  // working room.
  const actual = jest.requireActual<typeof RoomModule>("../chat/ChatRoomScreen");
  return {
    ChatRoomScreen: function ChatRoomScreen(props: Parameters<typeof actual.ChatRoomScreen>[0]) {
      if (mockRoomBroken) throw new Error("Sala sin mensajes");
      return <actual.ChatRoomScreen {...props} />;
    },
  };
});

let logError: jest.SpyInstance;

beforeEach(() => {
  mockNewsBroken = false;
  mockRoomBroken = false;
  mockAboutBroken = false;
  // The spy keeps the expected errors out of the test output and records them for `boundaryLogs`.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  // The mission text is what the association section is later recognised by.
  stubFetch({
    "/api/sliders": { json: { datos: [] } },
    "/api/asociaciones/1": { json: { datos: { mision: "Representar a los estudiantes." } } },
  });
});

// Without the restore, the next `spyOn` could return this same spy with an earlier test's calls
// still in it.
afterEach(() => logError.mockRestore());

function openMenuEntry(id: string) {
  // The entries of a closed menu may count as hidden, and the query would then skip them;
  // including hidden elements lets a test press an entry without opening the menu first.
  fireEvent.press(screen.getByTestId(`drawer.item.${id}`, { includeHiddenElements: true }));
}

/** The calls to console.error that carry the boundary's fixed text. */
function boundaryLogs(): unknown[][] {
  // React reports render errors through `console.error` too, so the calls are told apart by their
  // first argument.
  return logError.mock.calls.filter((call) => call[0] === "Error drawing the screen:");
}

describe("a home section that fails to draw", () => {
  test("shows the recovery view in its place and logs the error's text", async () => {
    mockNewsBroken = true;
    await startApp();
    fireEvent.press(screen.getByTestId("tabs.Gestion"));
    expect(await screen.findByText("Algo salió mal")).toBeTruthy();
    expect(screen.getByText("Volver al inicio")).toBeTruthy();
    expect(screen.getByTestId("recovery.view.home").props.accessibilityRole).toBe("button");
    // The whole argument list is compared, so the log must hold the fixed text and the error's
    // message and nothing more.
    expect(boundaryLogs()).toContainEqual(["Error drawing the screen:", "Noticias sin datos"]);
    // The app bar stays on screen above the failed section.
    expect(screen.getByTestId("home.menu")).toBeTruthy();
  });

  test("leaves the other sections and the menu working", async () => {
    mockNewsBroken = true;
    const { navigation } = await startApp();
    fireEvent.press(screen.getByTestId("tabs.Gestion"));
    await screen.findByText("Algo salió mal");

    fireEvent.press(screen.getByTestId("tabs.Asociacion"));
    expect(await screen.findByText("Representar a los estudiantes.")).toBeTruthy();
    expect(currentRoute(navigation).name).toBe("Asociación");

    fireEvent.press(screen.getByTestId("home.menu"));
    openMenuEntry("AcercaDe");
    expect(await screen.findByTestId("screen.Acerca_de")).toBeTruthy();
    expect(currentRoute(navigation).name).toBe("Acerca de");

    openMenuEntry("Inicio");
    fireEvent.press(screen.getByTestId("tabs.Home2"));
    expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();
    expect(currentRoute(navigation).name).toBe("Inicio");
  });

  test("'Volver al inicio' draws the section again and opens the home page", async () => {
    mockNewsBroken = true;
    const { navigation } = await startApp();
    fireEvent.press(screen.getByTestId("tabs.Gestion"));
    await screen.findByText("Algo salió mal");

    // The flag has to be cleared before the press: the boundary's reset draws the section again,
    // and a section that still threw would bring the recovery view straight back.
    mockNewsBroken = false;
    fireEvent.press(screen.getByText("Volver al inicio"));
    expect(currentRoute(navigation).name).toBe("Inicio");
    expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();

    // Going back to the tab shows that the boundary itself was reset, not only that the user was
    // led away from it.
    fireEvent.press(screen.getByTestId("tabs.Gestion"));
    expect(await screen.findByText("Noticias de prueba")).toBeTruthy();
    expect(screen.queryByText("Algo salió mal")).toBeNull();
  });
});

describe("a chat screen that fails to draw", () => {
  test("shows the recovery view, keeps the menu, and goes home with a fresh chat list", async () => {
    mockRoomBroken = true;
    const { navigation } = await openChatList();
    fireEvent.press(screen.getByTestId("chat.individual.1"));
    expect(await screen.findByText("Algo salió mal")).toBeTruthy();
    expect(boundaryLogs()).toContainEqual(["Error drawing the screen:", "Sala sin mensajes"]);

    openMenuEntry("Contactanos");
    expect(await screen.findByTestId("screen.Contactanos")).toBeTruthy();
    openMenuEntry("Chat");
    // Leaving by the menu does not reset the boundary, so the recovery view is still there on
    // return.
    expect(await screen.findByText("Algo salió mal")).toBeTruthy();

    mockRoomBroken = false;
    fireEvent.press(screen.getByText("Volver al inicio"));
    // An empty async `act` lets pending promises and state updates settle before the navigation
    // state is read.
    await act(async () => undefined);
    // The top-level route is read here. If there were no state, the index would fall back to -1
    // and the name to undefined, so the expectation would fail rather than the lookup throw.
    expect(navigation.getRootState()?.routes[navigation.getRootState()?.index ?? -1]?.name).toBe("Inicio");

    openMenuEntry("Chat");
    expect(await screen.findByTestId("chat.list")).toBeTruthy();
    // The list is alone on the stack, so the failed room was dropped, and the press below opens a
    // room anew.
    expect(chatStackRoutes(navigation)).toEqual(["Chat"]);
    fireEvent.press(screen.getByTestId("chat.individual.1"));
    expect(await screen.findByTestId("chat.room")).toBeTruthy();
  });
});

describe("a menu entry that fails to draw", () => {
  test("shows the recovery view in its place, keeps the menu, and goes home", async () => {
    mockAboutBroken = true;
    const { navigation } = await startApp();
    openMenuEntry("AcercaDe");
    expect(await screen.findByText("Algo salió mal")).toBeTruthy();
    expect(boundaryLogs()).toContainEqual(["Error drawing the screen:", "Acerca de sin texto"]);

    openMenuEntry("Contactanos");
    expect(await screen.findByTestId("screen.Contactanos")).toBeTruthy();
    openMenuEntry("AcercaDe");
    expect(await screen.findByText("Algo salió mal")).toBeTruthy();

    // Mended before the press, as in the news test, so that the reset does not run into the same
    // error.
    mockAboutBroken = false;
    fireEvent.press(screen.getByText("Volver al inicio"));
    expect(currentRoute(navigation).name).toBe("Inicio");
    expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();
    // Opening the entry once more proves that its own boundary recovered, since the home page
    // would appear even if it had not.
    openMenuEntry("AcercaDe");
    expect(await screen.findByText("Acerca de prueba")).toBeTruthy();
  });
});

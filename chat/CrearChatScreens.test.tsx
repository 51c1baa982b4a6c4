/*
 * Drives the new chat and new group screens through the chat stack by pressing what a user would
 * press, then checks the resulting route, its params and the visible rows. The device modules are
 * replaced by mocks, so alerts are recorded instead of shown. The opening helpers build on one
 * another: openNewGroup goes through openNewChat, which starts at the chat list, so the stack
 * beneath is the one a user would have. The tests pick users with tap and finish the group with
 * nameGroup.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { showAlert } from "../device/alerts";
import {
  chatStackRoutes,
  currentRoute,
  openChatList,
  pressHardwareBack,
  topHeaderTitle,
} from "../test/chatHarness";

// Jest hoists these mock calls above the imports, so the screens and this test both receive the
// mocked modules.
jest.mock("../device/gallery", () => ({ saveImage: jest.fn() }));
// The showAlert imported above is this mock, which is what the assertions on refused groups read.
jest.mock("../device/alerts", () => ({ showAlert: jest.fn(), showAlertDialog: jest.fn() }));
jest.mock("../device/pickers", () => ({
  pickDocument: jest.fn(),
  pickImageFromGallery: jest.fn(),
  askGalleryPermission: jest.fn(),
  askCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
}));

/**
 * Maps a name to the test id of its row, which ends in the user's id: Bob is "2", so his row is
 * "chat.user.2".
 */
const USER_CARDS: Record<string, string> = {
  Alice: "chat.user.1",
  Bob: "chat.user.2",
  Charlie: "chat.user.3",
};
/**
 * These two texts must match the alerts in CrearGrupoScreen word for word, since they are compared
 * exactly.
 */
const TOO_FEW = "Seleccione al menos dos usuarios para iniciar el chat grupal.";
const NO_NAME = "Proporcione un nombre para el grupo.";

let logError: jest.SpyInstance;
beforeEach(() => {
  // Drops the calls recorded by earlier tests; without it, the check that showAlert was not called
  // could fail because of a previous refusal.
  jest.clearAllMocks();
  // Keeps console.error out of the test output; afterEach puts the real function back so the spy
  // does not outlive its test.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => logError.mockRestore());

/**
 * Waits for the screen's root before returning, so callers can query it straight away. The
 * returned app carries the navigation object used for route checks.
 */
async function openNewChat() {
  const app = await openChatList();
  fireEvent.press(screen.getByLabelText("Crear chat"));
  await screen.findByTestId("chat.newChat");
  return app;
}

async function openNewGroup() {
  const app = await openNewChat();
  fireEvent.press(screen.getByText("Crear grupo de chat"));
  await screen.findByTestId("chat.newGroup");
  return app;
}

/**
 * Reads the names in display order. The search starts at the given root because the new chat
 * screen stays in the stack beneath the group screen and gives its rows the same ids.
 */
function listedUsers(rootID: string): string[] {
  // The dot after "user" keeps the search field out, whose id is "chat.users.search". The queryAll
  // form gives an empty array when no row matches, where getAll would throw.
  return within(screen.getByTestId(rootID))
    .queryAllByTestId(/^chat\.user\./)
    .map((card) => String(within(card).getByText(/./).props.children));
}

/**
 * Names must be keys of USER_CARDS; the "!" satisfies the compiler but checks nothing at run time.
 * A repeated name taps the same row again and so deselects it.
 */
function tap(...names: string[]) {
  for (const name of names)
    fireEvent.press(within(screen.getByTestId("chat.newGroup")).getByTestId(USER_CARDS[name]!));
}

/**
 * Needs at least two users selected beforehand: with fewer, the first press leaves the overlay
 * closed and the lookup of its input throws.
 */
function nameGroup(name: string) {
  fireEvent.press(screen.getByText("Iniciar chat grupal"));
  fireEvent.changeText(screen.getByTestId("chat.groupName.input"), name);
  fireEvent.press(screen.getByLabelText("Crear grupo"));
}

describe("new chat", () => {
  test("lists the three users under Crear Chat, and Bob opens his room with exactly his id and name", async () => {
    const { navigation } = await openNewChat();
    expect(topHeaderTitle()).toBe("Crear Chat");
    expect(listedUsers("chat.newChat")).toEqual(["Alice", "Bob", "Charlie"]);
    fireEvent.press(screen.getByTestId("chat.user.2"));
    await screen.findByTestId("chat.room");
    // The params are compared as a whole, so an additional value passed to the room would fail
    // here too.
    expect(currentRoute(navigation)).toEqual({ name: "ChatRoom", params: { userId: "2", userName: "Bob" } });
    expect(screen.getByTestId("chat.room.status")).toHaveTextContent("Desconectado");
  });

  test.each([
    ["chat.newChat", openNewChat],
    ["chat.newGroup", openNewGroup],
  ])("in %s the term LI leaves Alice and Charlie", async (rootID, open) => {
    await open();
    // Both "Alice" and "Charlie" contain "li" and "Bob" does not; the capitals show that case is
    // ignored.
    fireEvent.changeText(within(screen.getByTestId(rootID)).getByTestId("chat.users.search"), "LI");
    expect(listedUsers(rootID)).toEqual(["Alice", "Charlie"]);
  });

  test("the back button returns to the chat list beneath, with its search term", async () => {
    const { navigation } = await openChatList();
    fireEvent.changeText(screen.getByTestId("chat.list.search"), "study");
    fireEvent.press(screen.getByLabelText("Crear chat"));
    await screen.findByTestId("chat.newChat");
    pressHardwareBack();
    expect(chatStackRoutes(navigation)).toEqual(["Chat"]);
    // The term survives because the list screen stayed mounted beneath, and going back returned to
    // it instead of opening a new one.
    expect(screen.getByTestId("chat.list.search").props.value).toBe("study");
  });
});

describe("new group", () => {
  // In the second row Alice's last tap removes her: the selection goes 1, then 1 3, then 1 3 2,
  // then 3 2. Two users remain, which is still enough to open the overlay.
  test.each([
    [
      ["Alice", "Charlie", "Bob"],
      ["1", "3", "2"],
    ],
    [
      ["Alice", "Charlie", "Bob", "Alice"],
      ["3", "2"],
    ],
  ])("selecting %j passes the ids %j, in that order", async (taps, userIds) => {
    const { navigation } = await openNewGroup();
    expect(topHeaderTitle()).toBe("Crear Grupo de Chat");
    tap(...taps);
    nameGroup("Equipo");
    await screen.findByTestId("chat.groupRoom");
    expect(currentRoute(navigation)).toEqual({
      name: "GroupChatRoom",
      params: { groupName: "Equipo", userIds },
    });
    expect(screen.getByTestId("chat.room.title")).toHaveTextContent("Equipo");
  });

  test("a selected row turns blue-grey, and white again when tapped once more", async () => {
    await openNewGroup();
    // A function, so the row is looked up afresh after each tap.
    const card = () => within(screen.getByTestId("chat.newGroup")).getByTestId("chat.user.1");
    expect(card()).toHaveStyle({ backgroundColor: "#ffffff" });
    tap("Alice");
    expect(card()).toHaveStyle({ backgroundColor: "#ccd4e3" });
    tap("Alice");
    expect(card()).toHaveStyle({ backgroundColor: "#ffffff" });
  });

  test("quick taps within one frame lose nothing", async () => {
    const { navigation } = await openNewGroup();
    // The outer act holds back rendering until all three presses have run, so their handlers come
    // from the same render. The ids 2, 3, 1 survive because the toggle works from the pending
    // state; building on the rendered selection would keep only the last tap.
    act(() => tap("Bob", "Charlie", "Alice"));
    nameGroup("Rápido");
    await screen.findByTestId("chat.groupRoom");
    expect(currentRoute(navigation).params).toEqual({ groupName: "Rápido", userIds: ["2", "3", "1"] });
  });

  // The outer array holds the cases, the next one the arguments of a case, and the innermost is
  // the single argument taps. Tapping Bob twice selects and deselects him, leaving nobody.
  test.each([[[]], [["Bob"]], [["Bob", "Bob"]]])(
    "Iniciar chat grupal with the taps %j asks for two users",
    async (taps) => {
      await openNewGroup();
      tap(...taps);
      fireEvent.press(screen.getByText("Iniciar chat grupal"));
      expect(showAlert).toHaveBeenCalledWith(TOO_FEW);
      expect(screen.queryByTestId("chat.groupName")).toBeNull();
    },
  );

  test("a selected user hidden by the search still counts toward the two", async () => {
    await openNewGroup();
    tap("Alice", "Bob");
    fireEvent.changeText(
      within(screen.getByTestId("chat.newGroup")).getByTestId("chat.users.search"),
      "char",
    );
    // Alice and Bob are now filtered out of view, yet the selection still has a length of 2, so
    // the overlay opens without an alert.
    expect(listedUsers("chat.newGroup")).toEqual(["Charlie"]);
    fireEvent.press(screen.getByText("Iniciar chat grupal"));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId("chat.groupName")).toBeTruthy();
  });

  // Three blanks trim to an empty string, so they are refused just as an empty name is.
  test.each([[""], ["   "]])("the group name %j is refused and the overlay stays", async (name) => {
    const { navigation } = await openNewGroup();
    tap("Alice", "Bob");
    nameGroup(name);
    expect(showAlert).toHaveBeenCalledWith(NO_NAME);
    expect(screen.getByTestId("chat.groupName")).toBeTruthy();
    expect(currentRoute(navigation).name).toBe("CrearGrupoScreen");
  });

  test("a name with blanks around it is passed as typed", async () => {
    const { navigation } = await openNewGroup();
    tap("Alice", "Bob");
    nameGroup("  Los de Física  ");
    await screen.findByTestId("chat.groupRoom");
    // Trimming serves the emptiness check alone; the blanks at both ends reach the room.
    expect(currentRoute(navigation).params).toEqual({ groupName: "  Los de Física  ", userIds: ["1", "2"] });
  });

  test("cancel and the back button hide the overlay and keep the name typed", async () => {
    const { navigation } = await openNewGroup();
    tap("Alice", "Charlie");
    fireEvent.press(screen.getByText("Iniciar chat grupal"));
    expect(screen.getByText("Nombre del grupo")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("chat.groupName.input"), "Borrador");
    fireEvent.press(screen.getByLabelText("Cancelar"));
    expect(screen.queryByTestId("chat.groupName")).toBeNull();

    fireEvent.press(screen.getByText("Iniciar chat grupal"));
    expect(screen.getByTestId("chat.groupName.input").props.value).toBe("Borrador");
    // This press closes the overlay and goes no further, which is why the route is still
    // CrearGrupoScreen.
    pressHardwareBack();
    expect(screen.queryByTestId("chat.groupName")).toBeNull();
    expect(currentRoute(navigation).name).toBe("CrearGrupoScreen");
  });

  test("coming back from the room keeps the selection, the search term and the name", async () => {
    const { navigation } = await openNewGroup();
    tap("Charlie", "Alice");
    // Typed after the taps; "a" matches Alice and Charlie but not Bob.
    fireEvent.changeText(within(screen.getByTestId("chat.newGroup")).getByTestId("chat.users.search"), "a");
    nameGroup("Laboratorio");
    await screen.findByTestId("chat.groupRoom");
    fireEvent.press(screen.getByLabelText("Volver"));
    await screen.findByTestId("chat.newGroup");
    expect(chatStackRoutes(navigation)).toEqual(["Chat", "CrearChatScreen", "CrearGrupoScreen"]);
    expect(screen.queryByTestId("chat.groupName")).toBeNull();
    expect(within(screen.getByTestId("chat.newGroup")).getByTestId("chat.users.search").props.value).toBe(
      "a",
    );

    // No user is tapped again, so the overlay opening here and the ids 3, 1 below show that the
    // selection and its order were kept.
    fireEvent.press(screen.getByText("Iniciar chat grupal"));
    expect(screen.getByTestId("chat.groupName.input").props.value).toBe("Laboratorio");
    fireEvent.press(screen.getByLabelText("Crear grupo"));
    await screen.findByTestId("chat.groupRoom");
    expect(currentRoute(navigation).params).toEqual({ groupName: "Laboratorio", userIds: ["3", "1"] });
  });

  test("the back button, with the overlay hidden, returns to Crear Chat", async () => {
    const { navigation } = await openNewGroup();
    // With the overlay hidden the screen's own back handling is off, so the press pops one screen.
    pressHardwareBack();
    expect(chatStackRoutes(navigation)).toEqual(["Chat", "CrearChatScreen"]);
    expect(topHeaderTitle()).toBe("Crear Chat");
  });
});

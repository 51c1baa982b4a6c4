/*
 * Tests the chat list inside the real navigation: its greeting, its search, and the routes that
 * its cards and buttons open. The tests read the visible card names section by section and inspect
 * the navigation stack after each tap. No test uses a device picker, but the rooms opened from
 * here import those modules, so they are replaced as a whole.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import {
  chatStackRoutes,
  currentRoute,
  openChatList,
  stackHeaders,
  topHeaderTitle,
} from "../test/chatHarness";

jest.mock("../device/gallery", () => ({ saveImage: jest.fn() }));
jest.mock("../device/pickers", () => ({
  pickDocument: jest.fn(),
  pickImageFromGallery: jest.fn(),
  askGalleryPermission: jest.fn(),
  askCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
}));

let logError: jest.SpyInstance;
beforeEach(() => {
  // Silences console.error for the length of a test; the recorded calls are not checked here.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => logError.mockRestore());

/**
 * Returns the names shown in one section, in order. The pattern requires a dot after the type, so
 * it matches cards such as "chat.group.1" but not the list "chat.groups". The first text in a card
 * is its title, which keeps the last message out, and a section without cards gives an empty
 * array.
 */
function listed(type: "individual" | "group"): string[] {
  return within(screen.getByTestId(`chat.${type}s`))
    .queryAllByTestId(new RegExp(`^chat\\.${type}\\.`))
    .map((card) => String(within(card).getAllByText(/./)[0]?.props.children));
}

describe("chat list", () => {
  test("shows the greeting, both sections and the header Chat Principal without a back action", async () => {
    await openChatList({ name: "Ana" });
    expect(screen.getByTestId("chat.greeting")).toHaveTextContent("Bienvenido, \u2068Ana\u2069", {
      exact: true,
    });
    expect(stackHeaders()).toEqual([
      expect.objectContaining({
        title: "Chat Principal",
        backgroundColor: "#2E7D32",
        color: "#fff",
        titleFontWeight: "bold",
      }),
    ]);
    expect(screen.queryByLabelText("Volver")).toBeNull();
    expect(listed("individual")).toEqual(["Alice", "Bob"]);
    expect(listed("group")).toEqual(["Study Group", "Project Team"]);
    expect(screen.getByText("Hello there!")).toBeTruthy();
    expect(screen.getByText("Deadline is tomorrow")).toBeTruthy();
  });

  // Without a name the greeting ends after its blank, and no isolate characters are added around
  // the empty place.
  test.each([
    [{}, "Bienvenido, "],
    // The server's name is kept apart from the greeting: an isolate on each side.
    [{ name: "José Ñandú" }, "Bienvenido, \u2068José Ñandú\u2069"],
  ])("a user %j is greeted with %j", async (user, greeting) => {
    await openChatList(user);
    // The text itself: a matcher would trim the blank after the comma.
    expect([screen.getByTestId("chat.greeting").props.children].flat().join("")).toBe(greeting);
  });

  // A match may lie anywhere in the name and ignores case: "a" finds Alice and the "Team" of
  // Project Team, but neither Bob nor Study Group. The empty term restores both lists.
  test.each([
    ["a", ["Alice"], ["Project Team"]],
    ["STUDY", [], ["Study Group"]],
    ["o", ["Bob"], ["Study Group", "Project Team"]],
    ["zzz", [], []],
    ["", ["Alice", "Bob"], ["Study Group", "Project Team"]],
  ])("the term %j leaves %j and %j", async (term, individual, groups) => {
    await openChatList();
    fireEvent.changeText(screen.getByTestId("chat.list.search"), term);
    expect(listed("individual")).toEqual(individual);
    expect(listed("group")).toEqual(groups);
    // The headings must stay even when their lists are empty, as with "zzz".
    expect(screen.getByText("Chats Individuales")).toBeTruthy();
    expect(screen.getByText("Chats Grupales")).toBeTruthy();
  });

  // The one-to-one room receives an id and a name, the group room only its name.
  test.each([
    ["chat.individual.1", "ChatRoom", { userId: "1", userName: "Alice" }, "Alice"],
    ["chat.individual.2", "ChatRoom", { userId: "2", userName: "Bob" }, "Bob"],
    ["chat.group.1", "GroupChatRoom", { groupName: "Study Group" }, "Study Group"],
    ["chat.group.2", "GroupChatRoom", { groupName: "Project Team" }, "Project Team"],
  ])("tapping %s opens %s with exactly %j", async (card, name, params, shownName) => {
    const { navigation } = await openChatList();
    fireEvent.press(screen.getByTestId(card));
    await screen.findByTestId(name === "ChatRoom" ? "chat.room" : "chat.groupRoom");
    expect(currentRoute(navigation)).toEqual({ name, params });
    expect(topHeaderTitle()).toBe(name === "ChatRoom" ? "Sala de Chat" : "Sala de Chat Grupal");
    // Index 0 is the list's own header, so index 1 belongs to the room opened above it.
    expect(stackHeaders()[1]).toEqual(
      expect.objectContaining({ backgroundColor: "#2E7D32", color: "#fff", titleFontWeight: "bold" }),
    );
    expect(screen.getByLabelText("Volver")).toBeTruthy();
    expect(screen.getByTestId("chat.room.title")).toHaveTextContent(shownName, { exact: true });
  });

  test("the search term is still set after a visit to a room", async () => {
    const { navigation } = await openChatList();
    // The term must keep Bob visible, because his card is tapped next.
    fireEvent.changeText(screen.getByTestId("chat.list.search"), "bo");
    fireEvent.press(screen.getByTestId("chat.individual.2"));
    await screen.findByTestId("chat.room");
    fireEvent.press(screen.getByLabelText("Volver"));
    // The test goes on only when the room has left the stack, so the checks below look at the list
    // itself.
    await waitFor(() => expect(chatStackRoutes(navigation)).toEqual(["Chat"]));
    expect(chatStackRoutes(navigation)).toEqual(["Chat"]);
    expect(screen.getByTestId("chat.list.search").props.value).toBe("bo");
    expect(listed("individual")).toEqual(["Bob"]);
  });

  test("the plus button opens Crear Chat, and the cog the profile settings", async () => {
    const { navigation } = await openChatList();
    fireEvent.press(screen.getByLabelText("Crear chat"));
    await screen.findByTestId("chat.newChat");
    expect(topHeaderTitle()).toBe("Crear Chat");
    expect(currentRoute(navigation).name).toBe("CrearChatScreen");

    fireEvent.press(screen.getByLabelText("Volver"));
    // The new-chat screen must be gone before the cog is pressed, since that press starts from the
    // list.
    await waitFor(() => expect(chatStackRoutes(navigation)).toEqual(["Chat"]));
    fireEvent.press(screen.getByLabelText("Ajustes de perfil"));
    expect(await screen.findByTestId("screen.PerfilAjustesScreen")).toBeTruthy();
    expect(currentRoute(navigation).name).toBe("PerfilAjustesScreen");
  });
});

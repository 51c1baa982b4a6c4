// What becomes of a back press once the app's handlers have had it. On Android a press that no
// handler takes goes back to the activity as its default back action (the app leaves the
// screen); one that a handler takes must never get there, with predictive back on as without it.
import { fireEvent, screen } from "@testing-library/react-native";

import { openChatList, pressHardwareBack } from "../test/chatHarness";
import { startApp } from "../test/renderWithApp";
import { stubEmptyHome } from "../test/stubFetch";

// The native module that hands an untaken press back to the activity.
const mockDefaultBackAction = jest.fn();
jest.mock("react-native/Libraries/NativeModules/specs/NativeDeviceEventManager", () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockDefaultBackAction() },
}));
const defaultBackAction = mockDefaultBackAction;

beforeEach(() => defaultBackAction.mockClear());

async function openRoom(): Promise<void> {
  await openChatList();
  fireEvent.press(screen.getByTestId("chat.individual.1"));
  await screen.findByTestId("chat.room");
}

const chatListShown = async () => {
  await screen.findByTestId("chat.list");
};

describe("a back press", () => {
  test("that nothing in the app takes goes on to the system's default back action", async () => {
    stubEmptyHome();
    await startApp();
    await screen.findByTestId("screen.Inicio");
    pressHardwareBack();
    expect(defaultBackAction).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      "the profile screen, which shows the chat section,",
      async () => {
        await openChatList();
        fireEvent.press(screen.getByLabelText("Ajustes de perfil"));
        await screen.findByTestId("profile.update");
      },
      chatListShown,
    ],
    [
      "the room search, which stays open,",
      async () => {
        await openRoom();
        fireEvent.press(screen.getByLabelText("Buscar mensajes"));
      },
      () => {
        expect(screen.getByTestId("chat.search")).toBeTruthy();
      },
    ],
    ["the chat stack, which goes back from a room to the chat list,", openRoom, chatListShown],
  ])("taken by %s never reaches the default back action", async (_case, open, expectAfter) => {
    await open();
    pressHardwareBack();
    await expectAfter();
    expect(defaultBackAction).not.toHaveBeenCalled();
  });
});

/*
 * Runs the same set of tests against the one-to-one room and the group room, then checks
 * separately how each treats a document's address. Every test starts at the chat list and enters
 * the room by tapping its card, so navigation, the room's state and its rendering are exercised
 * together. Only the device modules are replaced: a test first arranges what a picker answers,
 * then presses the button, then reads the message rows by their test IDs. What differs between the
 * rooms is held in one table, so a new shared test should take its expectations from there.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { openPickedDocument } from "../device/files";
import { askCameraPermission, pickDocument, pickImageFromGallery, takePhoto } from "../device/pickers";
import {
  chatStackRoutes,
  messageTexts,
  openChatList,
  pressAndSettle,
  pressHardwareBack,
} from "../test/chatHarness";
import { hideKeyboard, keyboardListeners, liftOf, showKeyboard } from "../test/keyboard";

import { MessageBubble } from "./MessageBubble";

jest.mock("../device/gallery", () => ({ saveImage: jest.fn() }));
jest.mock("../device/pickers", () => ({
  pickDocument: jest.fn(),
  pickImageFromGallery: jest.fn(),
  askGalleryPermission: jest.fn(),
  askCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
}));
// Opening succeeds unless a test arranges a rejection, so the plain link test needs no set-up for
// it.
jest.mock("../device/files", () => ({ openPickedDocument: jest.fn(() => Promise.resolve()) }));

/**
 * These are the same mock functions the rooms call; jest.mocked changes only their type, which
 * gives access to mockResolvedValue and its relatives.
 */
const picked = {
  document: jest.mocked(pickDocument),
  gallery: jest.mocked(pickImageFromGallery),
  cameraPermission: jest.mocked(askCameraPermission),
  camera: jest.mocked(takePhoto),
};

/**
 * What the shared tests need to know about one room.
 */
type Room = {
  label: string;
  card: string;
  rootID: string;
  /**
   * Compared exactly, including case: the one-to-one room uses "me" and the group room "Me".
   */
  ownSender: string;
  seeds: string[];
  /**
   * Runs parallel to seeds: the entry at an index is the sender of the seed text at that index, so
   * both arrays must have the same length and order.
   */
  seedSenders: string[];
  /**
   * Pairs of a search term and the texts that must remain, in the order of the room.
   */
  searches: [string, string[]][];
  /**
   * The exact options with which the gallery picker must be called.
   */
  gallery: object;
  /**
   * When false, the tests also require that no sender element exists, rather than merely skipping
   * the check.
   */
  showsSenders: boolean;
};

/**
 * The texts, senders and card IDs must agree with the seed data of the rooms, since the tests
 * compare them with what is rendered.
 */
const ROOMS: Room[] = [
  {
    label: "one-to-one room",
    card: "chat.individual.1",
    rootID: "chat.room",
    ownSender: "me",
    seeds: ["Hola!", "¿Cómo estás?", "Bien, ¿y tú?"],
    seedSenders: ["other", "me", "other"],
    searches: [
      ["HOLA", ["Hola!"]],
      ["¿", ["¿Cómo estás?", "Bien, ¿y tú?"]],
      ["CÓMO", ["¿Cómo estás?"]],
    ],
    gallery: {},
    showsSenders: false,
  },
  {
    label: "group room",
    card: "chat.group.1",
    rootID: "chat.groupRoom",
    ownSender: "Me",
    seeds: ["Hola a todos!", "¡Hola Alice!"],
    seedSenders: ["Alice", "Bob"],
    searches: [
      ["alice", ["¡Hola Alice!"]],
      ["HOLA", ["Hola a todos!", "¡Hola Alice!"]],
      ["bob", []],
    ],
    gallery: { aspect: [4, 3] },
    showsSenders: true,
  },
];

let logError: jest.SpyInstance;
beforeEach(() => {
  // Forgets the calls of earlier tests, on which the "not called" checks depend. Arranged answers
  // are not removed by this, so each test sets the ones it relies on.
  jest.clearAllMocks();
  // Keeps expected failures out of the test output and records them for the logging tests.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  logError.mockRestore();
  // Also undoes the spy on Date.now, so a frozen clock does not reach the next test.
  jest.restoreAllMocks();
});

/**
 * Types and sends in two steps, as a user would: the press sends whatever text the field's state
 * holds after the change event.
 */
function send(text: string) {
  fireEvent.changeText(screen.getByTestId("chat.input"), text);
  fireEvent.press(screen.getByLabelText("Enviar mensaje"));
}

/**
 * Leaves the overlay open with the term set. A test that goes on to use the room closes it through
 * "chat.search.close".
 */
function openSearch(term: string) {
  fireEvent.press(screen.getByLabelText("Buscar mensajes"));
  fireEvent.changeText(screen.getByTestId("chat.search.input"), term);
}

describe.each(ROOMS)("$label", (room) => {
  // Waits for the room's root before returning, and hands back the app so that a test can inspect
  // the navigation stack.
  async function openRoom() {
    const app = await openChatList();
    fireEvent.press(screen.getByTestId(room.card));
    await screen.findByTestId(room.rootID);
    return app;
  }

  test("starts from the seed messages, each at its sender's side, with its time stamp", async () => {
    await openRoom();
    expect(messageTexts()).toEqual(room.seeds);
    room.seedSenders.forEach((sender, index) => {
      // In the one-to-one room only index 1 is sent by "me" and sits at the right in green. In the
      // group room neither Alice nor Bob equals "Me", so both seeds are at the left in grey.
      const own = sender === room.ownSender;
      expect(screen.getByTestId(`chat.message.${index}`)).toHaveStyle({
        alignSelf: own ? "flex-end" : "flex-start",
        backgroundColor: own ? "#DCF8C6" : "#ECECEC",
        maxWidth: "80%",
      });
      // Time of day with seconds, then the date in figures.
      expect(screen.getByTestId(`chat.message.${index}.stamp`)).toHaveTextContent(
        /\d{1,2}:\d{2}:\d{2}.* .*\d/,
      );
      if (room.showsSenders)
        expect(screen.getByTestId(`chat.message.${index}.sender`)).toHaveTextContent(sender);
      else expect(screen.queryByTestId(`chat.message.${index}.sender`)).toBeNull();
    });
  });

  test("a sent message is the user's own: at the right, in green", async () => {
    await openRoom();
    send("Nuevo");
    // Rows count from 0, so the first added message takes the number of seeds as its index: 3 in
    // the one-to-one room, 2 in the group room.
    const index = room.seeds.length;
    expect(messageTexts()).toEqual([...room.seeds, "Nuevo"]);
    expect(screen.getByTestId(`chat.message.${index}`)).toHaveStyle({
      alignSelf: "flex-end",
      backgroundColor: "#DCF8C6",
    });
    if (room.showsSenders) expect(screen.getByTestId(`chat.message.${index}.sender`)).toHaveTextContent("Me");
  });

  // Blanks alone are not sent and stay in the field. Blanks around a word are sent untrimmed, and
  // the field is then emptied.
  test.each([
    ["blanks only", "   ", [], "   "],
    ["blanks around", "  hola  ", ["  hola  "], ""],
  ])("sending %s (%j) adds %j and leaves %j in the field", async (_case, typed, added, left) => {
    await openRoom();
    send(typed);
    expect(messageTexts()).toEqual([...room.seeds, ...added]);
    expect(screen.getByTestId("chat.input").props.value).toBe(left);
  });

  test("two sends within the same millisecond give two rows", async () => {
    await openRoom();
    // Freezes the clock, so both sends read the same time and their ids would be equal if they
    // were made from it alone.
    jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    send("uno");
    send("dos");
    expect(messageTexts()).toEqual([...room.seeds, "uno", "dos"]);
    // The rows are keyed by id: the second message takes the next millisecond.
    const ids = screen.UNSAFE_getAllByType(MessageBubble).map((bubble) => bubble.props.message.id as string);
    // The seeds come first, so the last two bubbles are the two sent here. Equal ids would give
    // two rows the same key.
    expect(ids.slice(-2)).toEqual(["1700000000000", "1700000000001"]);
  });

  // The search looks at texts, not senders: in the group room "bob" finds nothing although Bob
  // sent the second seed, and "alice" finds only the message that greets her, not the one she
  // sent. The room's own list is filtered along with the overlay.
  test.each(room.searches)(
    "the search term %j shows %j in the overlay and in the room",
    async (term, shown) => {
      await openRoom();
      openSearch(term);
      expect(messageTexts("chat.search.message")).toEqual(shown);
      expect(messageTexts()).toEqual(shown);
    },
  );

  // The case differs in both directions and on accented letters too: "física" must match "FÍSICA",
  // and "MAÑANA" must match "mañana".
  test("a sent message is found by the search, ignoring case", async () => {
    await openRoom();
    send("Examen de FÍSICA mañana");
    openSearch("física MAÑANA");
    expect(messageTexts("chat.search.message")).toEqual(["Examen de FÍSICA mañana"]);
  });

  test("a term kept after Cerrar hides a new message without it until the term is cleared", async () => {
    await openRoom();
    openSearch("hola");
    fireEvent.press(screen.getByTestId("chat.search.close"));
    expect(screen.queryByTestId("chat.search")).toBeNull();
    // Worked out from the seeds: "hola" leaves only "Hola!" in the one-to-one room and both texts
    // in the group room. "Adiós" does not contain it, so the sent message must stay out of sight.
    const matching = room.seeds.filter((text) => text.toLowerCase().includes("hola"));
    send("Adiós");
    expect(messageTexts()).toEqual(matching);

    fireEvent.press(screen.getByLabelText("Buscar mensajes"));
    // Reopening shows the kept term, which is how the user can find out why messages are missing
    // and clear it.
    expect(screen.getByTestId("chat.search.input").props.value).toBe("hola");
    fireEvent.changeText(screen.getByTestId("chat.search.input"), "");
    fireEvent.press(screen.getByTestId("chat.search.close"));
    // The message was held back by the filter, not lost: once the term is empty it appears after
    // the seeds.
    expect(messageTexts()).toEqual([...room.seeds, "Adiós"]);
  });

  test("the back button does nothing while the search is shown, and leaves the room after Cerrar", async () => {
    const { navigation } = await openRoom();
    openSearch("x");
    pressHardwareBack();
    expect(screen.getByTestId("chat.search")).toBeTruthy();
    // Two routes are the list and the room, so the back press has neither closed the overlay nor
    // left the room.
    expect(chatStackRoutes(navigation)).toHaveLength(2);

    fireEvent.press(screen.getByTestId("chat.search.close"));
    pressHardwareBack();
    await screen.findByTestId("chat.list");
    expect(chatStackRoutes(navigation)).toEqual(["Chat"]);
  });

  test("the composer rises by the keyboard's height while it is up, and comes back down after", async () => {
    await openRoom();
    const composer = () => screen.getByTestId("chat.input");
    // Later positions are compared with this one, so the composer's own place at rest does not
    // matter: a difference of 280 is exactly the keyboard's height.
    const resting = liftOf(composer());
    showKeyboard(280);
    expect(liftOf(composer()) - resting).toBe(280);
    // The send button must rise along with the field, or it would be left behind the keyboard.
    expect(liftOf(screen.getByLabelText("Enviar mensaje")) - resting).toBe(280);
    // A keyboard that changes its height (another layout, a suggestion strip) is followed too.
    showKeyboard(330);
    expect(liftOf(composer()) - resting).toBe(330);
    send("Por encima del teclado");
    expect(messageTexts()).toEqual([...room.seeds, "Por encima del teclado"]);
    hideKeyboard();
    // Returns to the exact starting value, so nothing of the 330 remains once the keyboard is
    // gone.
    expect(liftOf(composer())).toBe(resting);
  });

  test("leaving the room stops following the keyboard", async () => {
    // Counted before the app is opened, so listeners that exist for other reasons cancel out and
    // the room must add exactly one.
    const before = keyboardListeners();
    await openRoom();
    expect(keyboardListeners()).toBe(before + 1);
    fireEvent.press(screen.getByLabelText("Volver"));
    await screen.findByTestId("chat.list");
    // The list can be found before the room has been unmounted, so the count is polled instead of
    // read once.
    await waitFor(() => expect(keyboardListeners()).toBe(before));
  });

  // Neither the sent message nor the kept term may survive. In the one-to-one room a surviving
  // "hola" would show as well, since it matches only one of the three seeds.
  test("reopening the room starts again from the seeds", async () => {
    await openRoom();
    send("Se pierde");
    openSearch("hola");
    fireEvent.press(screen.getByTestId("chat.search.close"));
    fireEvent.press(screen.getByLabelText("Volver"));
    await screen.findByTestId("chat.list");
    fireEvent.press(screen.getByTestId(room.card));
    await screen.findByTestId(room.rootID);
    expect(messageTexts()).toEqual(room.seeds);
  });

  // A missing name and an empty one both fall back to "Documento"; the address is shown in either
  // case.
  test.each([
    [
      "a named document",
      { type: "success", name: "informe.pdf", uri: "file:///cache/informe.pdf" },
      "informe.pdf",
    ],
    ["a document without a name", { type: "success", uri: "file:///cache/sin-nombre" }, "Documento"],
    ["a document with an empty name", { type: "success", name: "", uri: "content://docs/7" }, "Documento"],
  ] as const)("%s is added with its address below its text", async (_case, result, text) => {
    await openRoom();
    picked.document.mockResolvedValue(result);
    // The row is added only after the picker's promise has resolved, hence the awaited press.
    await pressAndSettle(screen.getByLabelText("Adjuntar documento"));
    const index = room.seeds.length;
    expect(messageTexts()).toEqual([...room.seeds, text]);
    expect(screen.getByTestId(`chat.message.${index}.file`)).toHaveTextContent(result.uri);
    expect(screen.getByTestId(`chat.message.${index}`)).toHaveStyle({ alignSelf: "flex-end" });
  });

  // The answers are arranged by functions so that they are set inside the test, not while the
  // table is built. The camera needs two of them, because the permission is asked before the photo
  // is taken.
  test.each([
    [
      "gallery",
      "Elegir imagen",
      () => picked.gallery.mockResolvedValue({ canceled: false, uri: "file:///p/1.jpg" }),
      "Imagen",
    ],
    [
      "camera",
      "Tomar foto",
      () => {
        picked.cameraPermission.mockResolvedValue("granted");
        picked.camera.mockResolvedValue({ canceled: false, uri: "file:///p/1.jpg" });
      },
      "Foto",
    ],
  ])("a picture from the %s is added with the picture", async (_source, label, arrange, text) => {
    await openRoom();
    // Must come before the press, since the press is what calls the picker.
    arrange();
    await pressAndSettle(screen.getByLabelText(label));
    const index = room.seeds.length;
    expect(messageTexts()).toEqual([...room.seeds, text]);
    expect(screen.getByTestId(`chat.message.${index}.image`).props.source).toEqual({
      uri: "file:///p/1.jpg",
    });
    expect(screen.getByTestId(`chat.message.${index}.image`)).toHaveStyle({ width: 200, height: 200 });
  });

  // The pick is cancelled because only the call matters here: an empty object for the one-to-one
  // room, an aspect of 4 to 3 for the group room.
  test("the gallery is opened with this room's options", async () => {
    await openRoom();
    picked.gallery.mockResolvedValue({ canceled: true });
    await pressAndSettle(screen.getByLabelText("Elegir imagen"));
    expect(picked.gallery).toHaveBeenCalledWith(room.gallery);
  });

  // Covers the ways a pick can end without a result: cancelled, failed or refused. Each must leave
  // exactly the seeds.
  test.each([
    [
      "a cancelled document pick",
      "Adjuntar documento",
      () => picked.document.mockResolvedValue({ type: "cancel" }),
    ],
    ["a cancelled gallery pick", "Elegir imagen", () => picked.gallery.mockResolvedValue({ canceled: true })],
    [
      "a failed gallery pick",
      "Elegir imagen",
      () => picked.gallery.mockRejectedValue(new Error("no gallery")),
    ],
    [
      "a cancelled capture",
      "Tomar foto",
      () => {
        picked.cameraPermission.mockResolvedValue("granted");
        picked.camera.mockResolvedValue({ canceled: true });
      },
    ],
    ["a refused camera permission", "Tomar foto", () => picked.cameraPermission.mockResolvedValue("denied")],
  ])("%s adds nothing", async (_case, label, arrange) => {
    await openRoom();
    arrange();
    await pressAndSettle(screen.getByLabelText(label));
    expect(messageTexts()).toEqual(room.seeds);
    // A cancelled document pick is not a failure and must not be logged as one. The check is
    // limited to this label, so a failed gallery pick may still be logged under another.
    expect(logError).not.toHaveBeenCalledWith("Error picking document:", expect.anything());
  });

  test("a refused camera permission never opens the camera", async () => {
    await openRoom();
    // A status other than the "denied" of the table above: here too, without "granted" the camera
    // must stay closed.
    picked.cameraPermission.mockResolvedValue("undetermined");
    await pressAndSettle(screen.getByLabelText("Tomar foto"));
    expect(picked.camera).not.toHaveBeenCalled();
  });

  test("a failing document picker is logged and adds nothing", async () => {
    await openRoom();
    const failure = new Error("picker gone");
    picked.document.mockRejectedValue(failure);
    await pressAndSettle(screen.getByLabelText("Adjuntar documento"));
    expect(messageTexts()).toEqual(room.seeds);
    // The log receives the error's message as a string, not the Error object.
    expect(logError).toHaveBeenCalledWith("Error picking document:", "picker gone");
  });

  test("a pick that ends after the room closed is dropped", async () => {
    await openRoom();
    // The empty function only satisfies the type. A Promise runs its executor at once, so finish
    // is the real resolver before the button is pressed.
    let finish: (value: { canceled: false; uri: string }) => void = () => undefined;
    picked.gallery.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByLabelText("Elegir imagen"));
    fireEvent.press(screen.getByLabelText("Volver"));
    await screen.findByTestId("chat.list");
    // Resolves the pick while the room is closed; act lets any resulting state update run before
    // the room is opened again.
    await act(async () => finish({ canceled: false, uri: "file:///late.jpg" }));
    fireEvent.press(screen.getByTestId(room.card));
    await screen.findByTestId(room.rootID);
    // The late picture must not turn up in the newly opened room either.
    expect(messageTexts()).toEqual(room.seeds);
  });
});

describe("document addresses", () => {
  // Opens the given room, attaches one document and returns the element that shows its address.
  async function roomWithDocument(card: string, rootID: string) {
    await openChatList();
    fireEvent.press(screen.getByTestId(card));
    await screen.findByTestId(rootID);
    picked.document.mockResolvedValue({ type: "success", name: "guia.pdf", uri: "file:///cache/guia.pdf" });
    await pressAndSettle(screen.getByLabelText("Adjuntar documento"));
    // The pattern spares the caller the row's index, 3 or 2 depending on the room. getByTestId
    // fails on several matches, so it also proves that only one row has an address.
    return screen.getByTestId(/^chat\.message\.\d+\.file$/);
  }

  test("in the one-to-one room the address is a link that opens the document", async () => {
    const link = await roomWithDocument("chat.individual.1", "chat.room");
    expect(link).toHaveStyle({ color: "#0000EE", textDecorationLine: "underline" });
    await pressAndSettle(link);
    expect(openPickedDocument).toHaveBeenCalledWith("file:///cache/guia.pdf");
  });

  test("a document that cannot be opened is logged", async () => {
    const failure = new Error("no handler");
    // Rejects a single call only, so the failure does not carry over into later tests.
    jest.mocked(openPickedDocument).mockRejectedValueOnce(failure);
    const link = await roomWithDocument("chat.individual.2", "chat.room");
    await pressAndSettle(link);
    expect(logError).toHaveBeenCalledWith("Error opening file:", "no handler");
  });

  // The look is the same as in the one-to-one room, so only the missing call tells the two apart.
  test("in the group room the address is shown like a link but does not respond", async () => {
    const address = await roomWithDocument("chat.group.2", "chat.groupRoom");
    expect(address).toHaveStyle({ color: "#0000EE", textDecorationLine: "underline" });
    await pressAndSettle(address);
    expect(openPickedDocument).not.toHaveBeenCalled();
  });
});

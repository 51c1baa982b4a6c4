/*
 * Drives the profile screen inside the whole app, with the network stubbed and the device's
 * dialogs and pickers mocked. Each test signs a user in, opens the screen through the drawer, acts
 * on it by testID, and then checks the session, the form or the dialogs shown. The openProfile
 * helper fixes the order of those first steps, and the hooks around each test clear recorded calls
 * and capture console.error, so that a test sees only its own.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { showAlertDialog } from "../device/alerts";
import { askGalleryPermission, pickImageFromGallery } from "../device/pickers";
import { movesWithKeyboard } from "../test/keyboard";
import { drawerEntryIds, startApp } from "../test/renderWithApp";
import { stubFetch } from "../test/stubFetch";

import type { UserRecord } from "./AuthService";

// Jest's Babel transform hoists these mock calls above the imports, so the app loads the mocks
// although its import stands higher up.
jest.mock("../device/gallery", () => ({ saveImage: jest.fn() }));
jest.mock("../device/alerts", () => ({ showAlert: jest.fn(), showAlertDialog: jest.fn() }));
jest.mock("../device/pickers", () => ({
  pickDocument: jest.fn(),
  pickImageFromGallery: jest.fn(),
  askGalleryPermission: jest.fn(),
  askCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
}));

/**
 * jest.mocked changes only the type: this is the very function the screen calls, so an answer set
 * here reaches its handler.
 */
const permission = jest.mocked(askGalleryPermission);
const gallery = jest.mocked(pickImageFromGallery);

const VALERIA: UserRecord = {
  id: 7,
  name: "Valeria Andrade",
  email: "valeria@corvanta.example",
  profileImage: "https://escuela.example/img/valeria.png",
};

let logError: jest.SpyInstance;
// Clearing forgets recorded calls but keeps the answers set on a mock, so a test that depends on a
// permission or a pick sets its own. The spy keeps console.error quiet and records its arguments
// for the password check.
beforeEach(() => {
  jest.clearAllMocks();
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => logError.mockRestore());

/**
 * The order matters. The fetch stub must be in place before the app starts, and the user must be
 * set before the screen opens, because the form copies the user's values only when it first
 * renders. The drawer entry is looked up with hidden elements included, since a closed drawer may
 * count as hidden.
 */
async function openProfile(user: UserRecord = VALERIA) {
  stubFetch({});
  const app = await startApp();
  act(() => app.session().setUser(user));
  fireEvent.press(screen.getByTestId("drawer.item.PerfilAjustesScreen", { includeHiddenElements: true }));
  await screen.findByTestId("profile.update");
  return app;
}

/**
 * The keys double as the ends of testIDs: confirmation goes to "profile.confirmation". A key left
 * out leaves its field alone, while an empty text is still typed and clears it.
 */
function fill(fields: { name?: string; email?: string; password?: string; confirmation?: string }) {
  for (const [field, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(`profile.${field}`), text);
}

/**
 * The press starts an async handler that nobody awaits. setImmediate fires only after the pending
 * promise callbacks have run, so the mocked permission and pick are both settled, and their state
 * changes applied, before act returns.
 */
async function pressAndSettle(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe("profile settings", () => {
  test("the form starts from the signed-in user, with both passwords empty and masked", async () => {
    await openProfile();
    expect(screen.getByTestId("profile.heading")).toHaveTextContent("Ajustes de Perfil");
    expect(screen.getByTestId("profile.name").props.value).toBe("Valeria Andrade");
    expect(screen.getByTestId("profile.email").props.value).toBe("valeria@corvanta.example");
    expect(screen.getByTestId("profile.photo.image").props.source).toEqual({ uri: VALERIA.profileImage });
    for (const field of ["password", "confirmation"]) {
      expect(screen.getByTestId(`profile.${field}`).props.value).toBe("");
      expect(screen.getByTestId(`profile.${field}`).props.secureTextEntry).toBe(true);
    }
  });

  // A record with only an id shows that absent members reach the inputs as empty text, and that an
  // empty picture address selects the placeholder instead of an image.
  test("a user without name, e-mail or picture gets empty fields and Agregar Foto", async () => {
    await openProfile({ id: 8 });
    expect(screen.getByTestId("profile.name").props.value).toBe("");
    expect(screen.getByTestId("profile.email").props.value).toBe("");
    expect(screen.getByText("Agregar Foto")).toBeTruthy();
    expect(screen.queryByTestId("profile.photo.image")).toBeNull();
  });

  test("each eye glyph switches its own field between masked and clear", async () => {
    await openProfile();
    expect(screen.getByTestId("profile.password.eye.eye-slash")).toBeTruthy();
    fireEvent.press(screen.getByTestId("profile.password.eye"));
    expect(screen.getByTestId("profile.password").props.secureTextEntry).toBe(false);
    expect(screen.getByTestId("profile.password.eye.eye")).toBeTruthy();
    expect(screen.getByTestId("profile.password.eye")).toHaveAccessibleName("Ocultar contraseña");
    // The confirmation keeps its own state.
    expect(screen.getByTestId("profile.confirmation").props.secureTextEntry).toBe(true);
    expect(screen.getByTestId("profile.confirmation.eye")).toHaveAccessibleName("Mostrar contraseña");
    fireEvent.press(screen.getByTestId("profile.password.eye"));
    expect(screen.getByTestId("profile.password").props.secureTextEntry).toBe(true);
  });

  // The third row is accepted because the comparison is skipped when the new password is empty:
  // "algo" in the confirmation then counts for nothing. The first two rows pin an exact
  // comparison, with no trimming and no folding of case.
  test.each([
    ["differ only in case", "Clave123", "clave123", false],
    ["differ by a trailing blank", "Clave123", "Clave123 ", false],
    ["are empty with a confirmation set", "", "algo", true],
    ["are equal", "Clave123", "Clave123", true],
  ])("passwords that %s (%j, %j) are accepted: %s", async (_case, password, confirmation, accepted) => {
    const { session } = await openProfile();
    fill({ name: "Valeria A.", password, confirmation });
    fireEvent.press(screen.getByTestId("profile.update"));
    // No waiting is needed after the press: the update handler has no await, so the dialog and the
    // session have already changed.
    if (accepted) {
      expect(showAlertDialog).toHaveBeenCalledWith(
        "Perfil actualizado",
        "Tu perfil ha sido actualizado exitosamente.",
      );
      expect(session().user).toEqual({ ...VALERIA, name: "Valeria A." });
    } else {
      expect(showAlertDialog).toHaveBeenCalledWith("Error", "Las contraseñas no coinciden.");
      expect(session().user).toEqual(VALERIA);
      expect(screen.getByTestId("profile.confirmation").props.value).toBe(confirmation);
    }
    // The new password is never kept, nor logged.
    expect(JSON.stringify(session().user)).not.toContain("Clave123");
    expect(JSON.stringify(logError.mock.calls)).not.toContain("Clave123");
  });

  // The cleared e-mail must be stored as an empty text rather than fall back to the old address,
  // while id, which the form never sends, must survive the update.
  test("Actualizar Perfil changes the chat greeting, keeps the user's other members and the form as typed", async () => {
    const { session } = await openProfile();
    fill({ name: "María José", email: "", password: "secreta", confirmation: "secreta" });
    fireEvent.press(screen.getByTestId("profile.update"));
    expect(session().user).toEqual({
      id: 7,
      name: "María José",
      email: "",
      profileImage: VALERIA.profileImage,
    });
    expect(screen.getByTestId("profile.name").props.value).toBe("María José");

    fireEvent.press(screen.getByTestId("drawer.item.Chat", { includeHiddenElements: true }));
    await screen.findByTestId("chat.list");
    // The children of the greeting may be one string or an array of pieces, so they are flattened
    // and joined before comparing. U+2068 and U+2069 are Unicode's isolate marks, which keep the
    // writing direction of the name from disturbing the text around it.
    expect([screen.getByTestId("chat.greeting").props.children].flat().join("")).toBe(
      "Bienvenido, \u2068María José\u2069",
    );
  });

  // The refused row still offers a successful pick, so the picture would change if the screen
  // opened the gallery in spite of the refusal. "as const" keeps the permission answers as literal
  // types, which the mocks' signatures require.
  test.each([
    [
      "a refused permission",
      "denied",
      { canceled: false, uri: "file:///p/nueva.jpg" },
      VALERIA.profileImage,
      true,
    ],
    ["a cancelled pick", "granted", { canceled: true }, VALERIA.profileImage, false],
    [
      "a picked picture",
      "granted",
      { canceled: false, uri: "file:///p/nueva.jpg" },
      "file:///p/nueva.jpg",
      false,
    ],
  ] as const)("the photo area after %s (permission %s)", async (_case, answer, pick, shown, refused) => {
    const { session } = await openProfile();
    permission.mockResolvedValue(answer);
    gallery.mockResolvedValue(pick);
    await pressAndSettle("profile.photo");
    expect(screen.getByTestId("profile.photo.image").props.source).toEqual({ uri: shown });
    if (refused) {
      expect(showAlertDialog).toHaveBeenCalledWith(
        "Permiso denegado",
        "Necesitas permitir el acceso a la galería para cambiar la foto de perfil.",
      );
      expect(gallery).not.toHaveBeenCalled();
    } else {
      expect(showAlertDialog).not.toHaveBeenCalled();
    }
    // A pick changes only the form; the session gets the picture with this press. After a refusal
    // or a cancelled pick, the old address is sent again.
    fireEvent.press(screen.getByTestId("profile.update"));
    expect(session().user).toEqual(expect.objectContaining({ profileImage: shown }));
  });

  // The rejected promise must end inside the handler: neither a dialog nor a changed picture may
  // come of it.
  test("a failing permission request changes nothing and shows nothing", async () => {
    await openProfile();
    permission.mockRejectedValue(new Error("no service"));
    await pressAndSettle("profile.photo");
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(screen.getByTestId("profile.photo.image").props.source).toEqual({ uri: VALERIA.profileImage });
  });

  test("the back button shows the chat section instead of going back", async () => {
    const { navigation } = await openProfile();
    // Emits by hand the event that React Native sends for the hardware button; act lets the
    // navigation it causes render.
    act(() => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    await screen.findByTestId("chat.list");
    expect(navigation.getCurrentRoute()?.name).toBe("Chat");
  });

  // The four ids run from the first field to the last button. For a keyboard 310 high, each must
  // move by 310 while it is up and be back at 0 afterwards.
  test("the form scrolls within the space above the keyboard while it is up", async () => {
    await openProfile();
    const ids = ["profile.name", "profile.confirmation", "profile.update", "profile.logout"];
    expect(movesWithKeyboard(ids, 310)).toEqual({ up: [310, 310, 310, 310], after: [0, 0, 0, 0] });
  });

  test("Cerrar Sesión signs out and the menu shows Inicio with its four entries", async () => {
    const { session } = await openProfile();
    fireEvent.press(screen.getByTestId("profile.logout"));
    // Signing out is asynchronous, so the test waits for the user to become null before it reads
    // the menu, whose entries depend on the session.
    await waitFor(() => expect(session().user).toBeNull());
    expect(drawerEntryIds()).toEqual(["Inicio", "AcercaDe", "Contactanos", "Login"]);
    expect(await screen.findByTestId("home.menu")).toBeTruthy();
    expect(screen.getByTestId("screen.Inicio")).toBeTruthy();
  });
});

/*
 * Mounts the association screen inside the app's providers, with a stubbed answer for the one
 * address it asks, and reads the tree that comes out. The stub goes in before the mount, since the
 * screen starts its request by itself. Console errors are caught by a spy and external links by a
 * mock, so a test can count both without printing or leaving the app.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { SOCIAL_PAGES } from "../../config/institution";
import { openExternalAddress } from "../../device/links";
import { ICON_GLYPHS } from "../../icons/glyphMaps";
import { FAILED_ANSWERS } from "../../test/failedAnswers";
import { AppProviders } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Asociacion } from "./Asociacion";

// Jest hoists this call above the imports, so the screen receives the mock too.
jest.mock("../../device/links", () => ({ openExternalAddress: jest.fn(() => Promise.resolve(true)) }));

const RECORD = {
  logo: "logo-aeic.png",
  mision: "Representar a los estudiantes.",
  vision: "Ser una asociación participativa.",
  telefono: 22449900,
  email: "asociacion@est.corvanta.example",
};

let logError: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations: the link mock still resolves to true, and its
  // count starts from zero in each test.
  jest.clearAllMocks();
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => logError.mockRestore());

async function renderAssociation(answer: StubAnswer) {
  const fetch = stubFetch({ "/api/asociaciones/1": answer });
  render(
    <AppProviders>
      <Asociacion />
    </AppProviders>,
  );
  // The empty async act lets the stubbed answer and the state update it causes settle before a
  // test reads the tree. A pending answer stays unsettled, which holds the screen in its loading
  // look.
  await act(async () => undefined);
  return fetch;
}

/** A line's whole text, glyphs left out. */
function lineText(testID: string): string {
  // The line's children are a label, a glyph element and a value. Keeping the strings and joining
  // them with a bar makes the label's own trailing blanks visible: " Email : " gives " Email : |"
  // before the address.
  const children = screen.getByTestId(testID).props.children as unknown[];
  return children.filter((child) => typeof child === "string").join("|");
}

describe("student association screen", () => {
  test("shows the loading backdrop until the record arrives", async () => {
    const fetch = await renderAssociation({ pending: true });
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(screen.queryByText("Asociaciones de Estudiantes")).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("shows the title, logo, mission, vision and the contact lines with their exact blanks", async () => {
    await renderAssociation({ json: { datos: RECORD } });
    for (const text of [
      "Asociaciones de Estudiantes",
      "Misión",
      "Visión",
      "Contactos",
      RECORD.mision,
      RECORD.vision,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId("association.logo")).toBeTruthy();
    // The server's texts are kept apart from the labels: an isolate on each side.
    expect(lineText("association.phone")).toBe(" Teléfono :|\u206822449900\u2069");
    expect(lineText("association.email")).toBe(" Email : |\u2068asociacion@est.corvanta.example\u2069");
    expect(screen.getByText(" Facebook:")).toBeTruthy();
  });

  test("the Facebook chip draws its glyph in Facebook's blue, like its label", async () => {
    await renderAssociation({ json: { datos: RECORD } });
    const chip = within(screen.getByTestId("association.facebook"));
    // The glyph map holds a code point and the icon is drawn as text, so the glyph is found by its
    // character.
    const glyph = chip.getByText(String.fromCodePoint(ICON_GLYPHS.MaterialCommunityIcons.facebook));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: "#3b5998" });
    expect(StyleSheet.flatten(chip.getByText("Corvanta").props.style)).toMatchObject({ color: "#3b5998" });
  });

  test.each<[string, StubAnswer]>([
    ["a full record", { json: { datos: RECORD } }],
    ["no record", { json: { datos: null } }],
    ["an error status with JSON and no datos", { status: 404, json: { mensaje: "No existe" } }],
    ["a record of wrong types", { json: { datos: { logo: 3, mision: null, telefono: { n: 1 } } } }],
  ])("with %s the chip opens the programme's page and nothing fails", async (_case, answer) => {
    await renderAssociation(answer);
    expect(screen.getByText("Asociaciones de Estudiantes")).toBeTruthy();
    fireEvent.press(screen.getByText("Corvanta"));
    // The chip and the touch area around it carry the same handler; a single press must reach it
    // once, not twice.
    expect(openExternalAddress).toHaveBeenCalledTimes(1);
    expect(openExternalAddress).toHaveBeenCalledWith(SOCIAL_PAGES.programmeFacebook);
    expect(logError).not.toHaveBeenCalled();
  });

  test.each(FAILED_ANSWERS)(
    "%s keeps the spinner and logs the error alone, once",
    async (_case, answer, logged) => {
      await renderAssociation(answer);
      expect(screen.getByTestId("screen.loading")).toBeTruthy();
      expect(screen.getByLabelText("Cargando")).toBeTruthy();
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0]).toHaveLength(1);
      // Compares by identity: the logged value must be the very error of the failed answer, not a
      // wrapped copy.
      expect(logError.mock.calls[0]?.[0]).toBe(logged);
    },
  );
});

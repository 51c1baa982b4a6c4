/*
 * Checks the school screen from its single request to the dialogs its cards open. Most tests
 * render the screen alone with one stubbed answer, press a card and read the dialog's texts back
 * in order; the last one renders the whole app to see what the dialog covers. Timers are fake
 * throughout, and both console.error and Linking.openURL are spied on, so logged failures and
 * opened documents can be counted.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { ApiConfig } from "../../config/ApiConfig";
import { CLOSE_WAYS, expectClosed, isDrawnAbove } from "../../test/dialogTesting";
import { FAILED_ANSWERS } from "../../test/failedAnswers";
import { AppProviders, renderApp } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Escuela } from "./Escuela";

/**
 * The duration is a number and the file name contains spaces; both are expected to reach the
 * screen, and the name the opened address, without being rewritten. The id is never shown.
 */
const RECORD = {
  modalidad: "Presencial",
  duracion: 10,
  titulo: "Ingeniero(a) de Sistemas",
  malla: "Malla Curricular 2024.pdf",
  mision: "Formar ingenieros con sólida base científica.",
  vision: "Ser una escuela de referencia en la región.",
  campo: "Empresas de software e instituciones públicas.",
  perfil: "Analiza problemas complejos y propone soluciones.",
  id: 1,
};

/**
 * The title is the dialog's own, which can differ from the card's: the third card reads only
 * "Campo/Perfil". Cards are therefore pressed by test ID.
 */
const DIALOGS = [
  { card: "school.card.info", dialog: "school.dialog.info", title: "Información General" },
  { card: "school.card.misionVision", dialog: "school.dialog.misionVision", title: "Misión/Visión" },
  { card: "school.card.campoPerfil", dialog: "school.dialog.campoPerfil", title: "Campo/Perfil Profesional" },
];
const ALL_DIALOG_IDS = DIALOGS.map((entry) => entry.dialog);

function renderEscuela(answer: StubAnswer) {
  stubFetch({ "/api/escuelas/1": answer });
  render(
    <AppProviders>
      <Escuela />
    </AppProviders>,
  );
}

/** The texts of a dialog's body, in reading order. */
function bodyTexts(dialogId: string): string[] {
  // The pattern also matches empty strings, so a blank paragraph stays in the list as "" and keeps
  // its place between the headings.
  return within(screen.getByTestId(dialogId))
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(""));
}

/**
 * Relies on a closed dialog being absent from the tree, not merely hidden.
 */
function openDialogs(): string[] {
  return ALL_DIALOG_IDS.filter((id) => screen.queryByTestId(id) !== null);
}

let errorLog: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The dialogs fade out on the kit's animation timers before they leave the tree.
  jest.useFakeTimers();
  errorLog = jest.spyOn(console, "error").mockImplementation(() => undefined);
  // Resolves as if the address had opened, so no test leaves for a real document.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => {
  errorLog.mockRestore();
  openURL.mockRestore();
  jest.useRealTimers();
});

describe("Escuela", () => {
  // The answer never comes, so this sees the state before any record; the dialogs and cards must
  // not be mounted yet.
  test("shows only the loading look until the record arrives", () => {
    renderEscuela({ pending: true });
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(screen.queryByTestId("screen.Escuela")).toBeNull();
    expect(screen.queryByText("Información General")).toBeNull();
  });

  test.each(FAILED_ANSWERS)(
    "after %s it keeps the loading look and logs the error alone",
    async (_, answer, logged) => {
      renderEscuela(answer);
      await waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
      // One argument only, compared by identity with the expected value from the shared table of
      // failures.
      expect(errorLog.mock.calls[0]).toHaveLength(1);
      expect(errorLog.mock.calls[0]![0]).toBe(logged);
      expect(screen.getByTestId("screen.loading")).toBeTruthy();
      expect(screen.queryByTestId("screen.Escuela")).toBeNull();
    },
  );

  test("the information dialog shows its four blocks in order, and its link opens the curriculum", async () => {
    renderEscuela({ json: { datos: RECORD, estado: "ok" } });
    fireEvent.press(await screen.findByTestId("school.card.info"));
    expect(screen.queryByTestId("screen.loading")).toBeNull();
    // The list includes the dialog's title and its closing button, so an extra, missing or
    // misplaced text fails the test.
    expect(bodyTexts("school.dialog.info")).toEqual([
      "Información General",
      "Modalidad de Estudio",
      "Presencial",
      "Duración de la Carrera",
      // The server's number is kept apart from the unit: an isolate on each side.
      "\u206810\u2069 semestres",
      "Título que Otorga",
      "Ingeniero(a) de Sistemas",
      "Malla Curricular",
      "Malla Curricular 2024.pdf",
      "Cerrar",
    ]);

    fireEvent.press(screen.getByTestId("school.curriculum.link"));
    expect(openURL).toHaveBeenCalledTimes(1);
    // The spaces in the file name are expected unescaped in the address handed to Linking.
    expect(openURL).toHaveBeenCalledWith(`${ApiConfig.API_URL_PDF}/Malla Curricular 2024.pdf`);
    // The dialog stays open behind the document.
    expect(screen.getByTestId("school.dialog.info")).toBeTruthy();
  });

  test("the other two dialogs show their blocks", async () => {
    renderEscuela({ json: { datos: RECORD } });
    fireEvent.press(await screen.findByTestId("school.card.misionVision"));
    expect(bodyTexts("school.dialog.misionVision")).toEqual([
      "Misión/Visión",
      "Misión",
      RECORD.mision,
      "Visión",
      RECORD.vision,
      "Cerrar",
    ]);
    // The button is looked up inside its own dialog, since every dialog carries one with the same
    // word.
    fireEvent.press(within(screen.getByTestId("school.dialog.misionVision")).getByText("Cerrar"));
    expectClosed("school.dialog.misionVision");

    fireEvent.press(screen.getByTestId("school.card.campoPerfil"));
    expect(bodyTexts("school.dialog.campoPerfil")).toEqual([
      "Campo/Perfil Profesional",
      "Campo Profesional",
      RECORD.campo,
      "Perfil Profesional",
      RECORD.perfil,
      "Cerrar",
    ]);
  });

  // Three ways for the server to say it has no record. None of them is a failure: the screen must
  // leave its loading look and log nothing.
  test.each<[string, StubAnswer]>([
    ["no datos", { json: { mensaje: "No encontrado" } }],
    ["datos null", { json: { datos: null } }],
    ["an error status with JSON and no datos", { status: 404, json: { mensaje: "No encontrado" } }],
  ])(
    "with %s it shows the title and cards, empty bodies, and a link that does nothing",
    async (_, answer) => {
      renderEscuela(answer);
      expect(await screen.findByText("Escuela de Ingeniería Corvanta")).toBeTruthy();
      expect(screen.queryByTestId("screen.loading")).toBeNull();
      fireEvent.press(screen.getByTestId("school.card.info"));
      // With no duration the unit stands alone and carries no isolate characters, unlike the
      // filled case.
      expect(bodyTexts("school.dialog.info")).toEqual([
        "Información General",
        "Modalidad de Estudio",
        "",
        "Duración de la Carrera",
        " semestres",
        "Título que Otorga",
        "",
        "Malla Curricular",
        "",
        "Cerrar",
      ]);
      // The link can still be pressed; without a file name the press must not reach Linking.
      fireEvent.press(screen.getByTestId("school.curriculum.link"));
      expect(openURL).not.toHaveBeenCalled();
      expect(errorLog).not.toHaveBeenCalled();
    },
  );

  test("fields that are missing, null or of another type show as empty text, numbers as digits", async () => {
    renderEscuela({ json: { datos: { modalidad: null, duracion: "8", titulo: 7, mision: ["x"] } } });
    fireEvent.press(await screen.findByTestId("school.card.info"));
    // The slice drops the dialog title at index 0 and keeps the first three heading and value
    // pairs. The duration "8" arrives as a string and is isolated just like the number 10 in the
    // full record.
    expect(bodyTexts("school.dialog.info").slice(1, 7)).toEqual([
      "Modalidad de Estudio",
      "",
      "Duración de la Carrera",
      "\u20688\u2069 semestres",
      "Título que Otorga",
      "7",
    ]);
  });

  // Pairs each dialog with each way of closing, so a new entry in either list adds its own cases.
  const closings = DIALOGS.flatMap((entry) => CLOSE_WAYS.map(([way, close]) => ({ ...entry, way, close })));
  test.each(closings)(
    "$title opens by its card alone and closes by $way",
    async ({ card, dialog, close }) => {
      renderEscuela({ json: { datos: RECORD } });
      fireEvent.press(await screen.findByTestId(card));
      // The exact list proves that the card opened its own dialog and left the other two closed.
      expect(openDialogs()).toEqual([dialog]);
      close(dialog);
      expectClosed(dialog);
      expect(openDialogs()).toEqual([]);
      expect(screen.getByTestId("screen.Escuela")).toBeTruthy();
      expect(screen.getByTestId(card)).toBeTruthy();
    },
  );

  test("inside the home view a dialog lies above the app bar, the tab bars and the chat button", async () => {
    // The whole app starts here, so the home view's slider request needs an answer as well as the
    // school's.
    stubFetch({ "/api/sliders": { json: { datos: [] } }, "/api/escuelas/1": { json: { datos: RECORD } } });
    renderApp();
    fireEvent.press(await screen.findByTestId("topTabs.Escuela"));
    fireEvent.press(await screen.findByTestId("school.card.info"));
    const dialog = screen.getByTestId("school.dialog.info");
    // The covered parts may be hidden from accessibility while a dialog is up, so the lookup has
    // to include hidden elements. Comparing the name along with the result makes a failure say
    // which part was not covered.
    for (const covered of ["home.menu", "home.chatButton", "tabs.Home2", "topTabs.Inicio"]) {
      expect([
        covered,
        isDrawnAbove(dialog, screen.getByTestId(covered, { includeHiddenElements: true })),
      ]).toEqual([covered, true]);
    }
  });
});

/*
 * Drives the teachers directory from a stubbed answer to the rendered cards, and from a tapped
 * card to the detail overlay and its curriculum link. The first group covers what the list shows
 * for good, odd, empty and failed answers; the second covers opening and closing the overlay. Both
 * mount the screen through the same helper, which installs the stub first and lets the answer
 * settle. Logged errors and opened links are recorded, not performed.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { ApiConfig } from "../../config/ApiConfig";
import { openExternalAddress } from "../../device/links";
import { FAILED_ANSWERS } from "../../test/failedAnswers";
import { AppProviders } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Docentes } from "./Docentes";

// Replaced for the screen as well as for this test, since Jest hoists the call above the imports.
// It returns a promise because the screen treats the result as one.
jest.mock("../../device/links", () => ({ openExternalAddress: jest.fn(() => Promise.resolve(true)) }));

/**
 * Every field carries n, so a text found on screen tells which teacher it came from: teacher(3)
 * has telephone 70000003 and file cv-3.pdf.
 */
const teacher = (n: number) => ({
  nombre: `Docente ${n}`,
  foto: `docente-${n}.png`,
  email: `d${n}@corvanta.example`,
  telefono: 70000000 + n,
  titulo: `Título ${n}`,
  descripcion: `Descripción ${n}`,
  hoja_vida: `cv-${n}.pdf`,
});
/**
 * Names count from 1 while card positions count from 0, so "Docente 3" sits on teachers.card.2.
 */
const teachers = (count: number) => Array.from({ length: count }, (_, i) => teacher(i + 1));

let logError: jest.SpyInstance;

beforeEach(() => {
  // Resets the link mock's count, which the overlay tests compare with exact numbers; its
  // implementation survives.
  jest.clearAllMocks();
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => logError.mockRestore());

async function renderTeachers(answer: StubAnswer) {
  const fetch = stubFetch({ "/api/docentes": answer });
  render(
    <AppProviders>
      <Docentes />
    </AppProviders>,
  );
  // Flushes the answer and the resulting state update, so the tests can query at once without
  // waiting.
  await act(async () => undefined);
  return fetch;
}

/** The names in one column, top to bottom. */
function column(side: "left" | "right"): string[] {
  // Walks the numbered cells of one side and collects the names inside. With 5 teachers the third
  // right-hand cell exists but is empty; queryAllByText gives no nodes for it and flatMap drops
  // it, leaving two names. The backslashes are doubled because the pattern is built from a string.
  return screen
    .queryAllByTestId(new RegExp(`^teachers\\.${side}\\.\\d+$`))
    .flatMap((cell) => within(cell).queryAllByText(/^Docente \d+$/))
    .map((node) => String(node.props.children));
}

describe("teachers screen", () => {
  test("shows the loading backdrop until the answer arrives", async () => {
    const fetch = await renderTeachers({ pending: true });
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(screen.getByTestId("screen.Docentes")).toBeTruthy();
    expect(screen.queryByText("Docentes de la Escuela de Corvanta")).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The even and odd positions are zero-based: "Docente 1" is at position 0 and goes left,
  // "Docente 2" at position 1 goes right. An odd count leaves the last row without a right-hand
  // card.
  test.each([
    [5, ["Docente 1", "Docente 3", "Docente 5"], ["Docente 2", "Docente 4"]],
    [4, ["Docente 1", "Docente 3"], ["Docente 2", "Docente 4"]],
    [1, ["Docente 1"], []],
  ])(
    "%i teachers: even positions on the left, odd on the right, in server order",
    async (count, left, right) => {
      await renderTeachers({ json: { datos: teachers(count) } });
      expect(screen.getByText("Docentes de la Escuela de Corvanta")).toBeTruthy();
      expect(column("left")).toEqual(left);
      expect(column("right")).toEqual(right);
      // The total catches a teacher drawn twice or lost between the columns.
      expect(screen.getAllByTestId(/^teachers\.card\.\d+$/)).toHaveLength(count);
    },
  );

  test("a card shows the name, e-mail and telephone; missing, null and numeric fields show as text", async () => {
    await renderTeachers({
      json: { datos: [teacher(1), { nombre: "Sin datos", email: null, telefono: 2.5e21 }, 42] },
    });
    const first = screen.getByTestId("teachers.card.0");
    expect(within(first).getByText("d1@corvanta.example")).toBeTruthy();
    expect(within(first).getByText("70000001")).toBeTruthy();
    const bare = screen.getByTestId("teachers.card.1");
    expect(within(bare).getByText("Sin datos")).toBeTruthy();
    // The number 2.5e21 must appear with all its digits; JavaScript's plain conversion to text
    // would give "2.5e+21".
    expect(within(bare).getByText("2500000000000000000000")).toBeTruthy();
    // The third entry, 42, is not an object, so it gets no card at all, unlike the second, which
    // is kept with its gaps.
    expect(screen.queryByTestId("teachers.card.2")).toBeNull();
  });

  test.each<[string, StubAnswer]>([
    ["an empty list", { json: { datos: [] } }],
    ["no datos", { json: {} }],
    ["a null datos", { json: { datos: null } }],
    ["an error status with JSON and no datos", { status: 404, json: { mensaje: "No encontrado" } }],
  ])("%s shows the title and the spacer only, with no failure", async (_case, answer) => {
    await renderTeachers(answer);
    expect(screen.getByText("Docentes de la Escuela de Corvanta")).toBeTruthy();
    expect(screen.getByTestId("teachers.spacer")).toBeTruthy();
    expect(screen.queryAllByTestId(/^teachers\.card\./)).toHaveLength(0);
    // An answer that parses as JSON but brings no list counts as an empty directory, even with
    // status 404; nothing may be logged for it.
    expect(logError).not.toHaveBeenCalled();
  });

  test.each(FAILED_ANSWERS)(
    "%s shows the error text alone and logs the error once",
    async (_case, answer, logged) => {
      await renderTeachers(answer);
      expect(screen.getByTestId("teachers.error")).toBeTruthy();
      expect(screen.getByText("Error al cargar los datos.")).toBeTruthy();
      // The error look replaces the whole page, title included, and the spinner must be gone as
      // well.
      expect(screen.queryByText("Docentes de la Escuela de Corvanta")).toBeNull();
      expect(screen.queryByTestId("screen.loading")).toBeNull();
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0]).toHaveLength(1);
      expect(logError.mock.calls[0]?.[0]).toBe(logged);
    },
  );
});

describe("teacher detail overlay", () => {
  test("opens on a card, closes, and opens another teacher with that teacher's curriculum", async () => {
    await renderTeachers({ json: { datos: teachers(3) } });
    expect(screen.queryByTestId("teachers.detail")).toBeNull();

    fireEvent.press(screen.getByTestId("teachers.card.0"));
    // Queries are scoped to the overlay because the card behind it shows the same name.
    const first = screen.getByTestId("teachers.detail");
    expect(within(first).getByText("Docente 1")).toBeTruthy();
    // The pattern is anchored at its end because the label stands in the same line before the
    // value: "Título: Título 1".
    expect(within(first).getByText(/Título 1$/)).toHaveTextContent("Título: Título 1");
    expect(within(first).getByText(/Descripción 1$/)).toHaveTextContent("Descripción: Descripción 1");
    fireEvent.press(screen.getByTestId("teachers.detail.backdrop"));
    expect(screen.queryByTestId("teachers.detail")).toBeNull();

    fireEvent.press(screen.getByTestId("teachers.card.2"));
    const third = screen.getByTestId("teachers.detail");
    expect(within(third).getByText("Docente 3")).toBeTruthy();
    expect(within(third).getByText(/Título 3$/)).toHaveTextContent("Título: Título 3");
    fireEvent.press(screen.getByTestId("teachers.detail.cv"));
    expect(openExternalAddress).toHaveBeenCalledTimes(1);
    // Opening the third teacher after the first shows that the address follows the current
    // selection: cv-3.pdf, not cv-1.pdf.
    expect(openExternalAddress).toHaveBeenCalledWith(`${ApiConfig.API_URL_PDF_DOC}/cv-3.pdf`);

    // The event a React Native modal sends for the Android back button; it must close the overlay
    // just as the backdrop does.
    fireEvent(screen.getByTestId("teachers.detail"), "requestClose");
    expect(screen.queryByTestId("teachers.detail")).toBeNull();
  });

  test("the link joins the file name unchanged, blanks included; without a file it does nothing", async () => {
    await renderTeachers({
      json: {
        datos: [
          { ...teacher(1), hoja_vida: "Hoja de vida - Ana.pdf" },
          { ...teacher(2), hoja_vida: null },
        ],
      },
    });
    fireEvent.press(screen.getByTestId("teachers.card.0"));
    fireEvent.press(screen.getByText("Hoja de vida - Ana.pdf"));
    // The blanks reach the link opener as they are, not percent-encoded.
    expect(openExternalAddress).toHaveBeenCalledWith(`${ApiConfig.API_URL_PDF_DOC}/Hoja de vida - Ana.pdf`);
    fireEvent.press(screen.getByTestId("teachers.detail.backdrop"));

    fireEvent.press(screen.getByTestId("teachers.card.1"));
    fireEvent.press(screen.getByTestId("teachers.detail.cv"));
    // The count is still the one from the first teacher, so the press without a file added no
    // call.
    expect(openExternalAddress).toHaveBeenCalledTimes(1);
  });

  test("a tap on the panel outside the link keeps it open", async () => {
    await renderTeachers({ json: { datos: teachers(2) } });
    fireEvent.press(screen.getByTestId("teachers.card.1"));
    // A simulated press looks upward from the text for a handler, so a closing handler on an
    // enclosing view would be found and would fail this test.
    fireEvent.press(within(screen.getByTestId("teachers.detail")).getByText("Docente 2"));
    expect(screen.getByTestId("teachers.detail")).toBeTruthy();
    expect(openExternalAddress).not.toHaveBeenCalled();
  });
});

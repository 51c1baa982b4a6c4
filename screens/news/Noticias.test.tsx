/*
 * Runs the whole news screen inside the app's providers, with the network stubbed and the gallery
 * mocked. The tests follow one answer from the request to the drawn list, then the two overlays
 * that a tap opens. They share one set of records and a spy on console.error, which stands for the
 * failure report: a quiet spy means the answer was accepted. The spy is set up anew around each
 * test, so calls do not carry over.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { saveImage } from "../../device/gallery";
import { FAILED_ANSWERS } from "../../test/failedAnswers";
import { AppProviders } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Noticias } from "./Noticias";

// Jest lifts this call above the imports, so the screen and this file get the same mocked
// saveImage. It resolves at once and touches no device.
jest.mock("../../device/gallery", () => ({ saveImage: jest.fn(() => Promise.resolve()) }));

const IMG = "https://escuela.example/img/noticias";

/**
 * Five entries that give four items: the string at the end is not a record and is dropped. The
 * tests refer to the others by position, 0 to 3, so a new entry belongs after them, and the
 * expected count changes with it.
 */
const NEWS = [
  {
    titulo: "Feria de Proyectos",
    portada: `${IMG}/feria.png`,
    entradilla: "Cuarenta equipos.",
    imagenes: [`${IMG}/feria-1.png`, `${IMG}/feria-2.png`],
    contenido: "Texto completo de la feria.",
  },
  // No cover, an empty strip: headline, lead and "Leer más" only.
  {
    titulo: "Convenio",
    portada: "",
    entradilla: "Cien plazas.",
    imagenes: [],
    contenido: "Texto del convenio.",
  },
  // Missing, null and numeric fields, a strip with entries that are not addresses.
  { titulo: 2024, portada: null, entradilla: null, imagenes: [7, `${IMG}/suelta.png`, null] },
  // The same headline again: items are told apart by position.
  { titulo: "Feria de Proyectos", entradilla: "Repetida.", contenido: "Otra vez." },
  "not a record",
];

let logError: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked saveImage still returns
  // a promise in each test.
  jest.clearAllMocks();
  // Keeps expected errors out of the test output while still counting them. React's own warnings
  // go through console.error too, so a test that expects no call also fails on those.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => logError.mockRestore());

async function renderNews(answer: StubAnswer) {
  // The stub must be in place before render, since the screen asks for its news as it mounts.
  const fetch = stubFetch({ "/api/noticias": answer });
  const view = render(
    <AppProviders>
      <Noticias />
    </AppProviders>,
  );
  // Lets the promises of the stubbed answer settle and the state they set be drawn, so that
  // callers can look at the result straight away.
  await act(async () => undefined);
  return { fetch, view };
}

describe("news screen", () => {
  test("shows the loading text alone, with no spinner, while the answer is on its way", async () => {
    const { fetch } = await renderNews({ pending: true });
    expect(screen.getByText("Cargando noticias...!")).toBeTruthy();
    expect(screen.queryByText("Últimas Noticias")).toBeNull();
    // A string query matches the whole label, so the loading text, which merely begins with
    // "Cargando", would not count as a match here.
    expect(screen.queryByLabelText("Cargando")).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("lists every item in server order with its parts, missing ones left out", async () => {
    await renderNews({ json: { datos: NEWS, total: 5 } });
    expect(screen.getByText("Últimas Noticias")).toBeTruthy();
    // The anchored pattern counts the item frames and nothing whose id has a further part after
    // the number.
    expect(screen.getAllByTestId(/^news\.item\.\d+$/)).toHaveLength(4);
    expect(screen.getByTestId("news.title.0")).toHaveTextContent("Feria de Proyectos");
    // The record's titulo is the number 2024, drawn as text.
    expect(screen.getByTestId("news.title.2")).toHaveTextContent("2024");
    expect(screen.getByTestId("news.title.3")).toHaveTextContent("Feria de Proyectos");

    expect(screen.getByTestId("news.cover.0")).toBeTruthy();
    expect(within(screen.getByTestId("news.strip.0")).getAllByRole("button")).toHaveLength(2);
    expect(screen.getByText("Cuarenta equipos.")).toBeTruthy();

    const bare = screen.getByTestId("news.item.1");
    // "Leer más" has the role of a link, so an item with neither cover nor strip has no button.
    expect(within(bare).queryAllByRole("button")).toHaveLength(0);
    expect(within(bare).getByText("Cien plazas.")).toBeTruthy();
    expect(within(bare).getByText("Leer más")).toBeTruthy();

    expect(screen.queryByTestId("news.cover.2")).toBeNull();
    // Of the strip's three entries, 7 and null are dropped and one address is left, so one button
    // is drawn.
    expect(within(screen.getByTestId("news.strip.2")).getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByTestId("news.strip.3")).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  // What these answers share is a JSON body without any news in it. Even the one with status 500
  // counts as an empty list, not as a failure: the loading text gives way to the header.
  test.each<[string, StubAnswer]>([
    ["an empty list", { json: { datos: [] } }],
    ["no datos", { json: { mensaje: "sin datos" } }],
    ["a null datos", { json: { datos: null } }],
    ["an error status with JSON and no datos", { status: 500, json: { error: "Internal" } }],
    ["a JSON value that is not an object", { json: [1, 2] }],
  ])("%s shows the header only, with no failure", async (_case, answer) => {
    await renderNews(answer);
    expect(screen.getByText("Últimas Noticias")).toBeTruthy();
    expect(screen.queryAllByTestId(/^news\.item\./)).toHaveLength(0);
    expect(logError).not.toHaveBeenCalled();
  });

  test.each(FAILED_ANSWERS)(
    "%s keeps the loading text and logs the error alone, once",
    async (_case, answer, logged) => {
      await renderNews(answer);
      expect(screen.getByText("Cargando noticias...!")).toBeTruthy();
      expect(logError).toHaveBeenCalledTimes(1);
      // The error is the sole argument, with no message before it, and toBe asks for the very
      // value the case names.
      expect(logError.mock.calls[0]).toHaveLength(1);
      expect(logError.mock.calls[0]?.[0]).toBe(logged);
    },
  );

  test("an answer after the screen has gone is dropped", async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise's resolver is kept in `answer`, so the test chooses when the reply arrives. It
    // is set when fetch is called, which happens during the render below.
    global.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const view = render(
      <AppProviders>
        <Noticias />
      </AppProviders>,
    );
    view.unmount();
    // The body is not JSON, so on a mounted screen it would be a failure and be logged. Silence
    // after the unmount shows that the late answer was dropped.
    await act(async () => answer({ status: 200, text: () => Promise.resolve("<html>") }));
    expect(logError).not.toHaveBeenCalled();
  });
});

describe("image viewer on the news screen", () => {
  // A function, not a value, so that each call reads the picture drawn at that moment.
  const shownPicture = () => screen.getByTestId("imageModal.image").props.source;

  test("opens on the tapped cover or thumbnail, closes empty, and saves the picture shown", async () => {
    await renderNews({ json: { datos: NEWS } });
    expect(screen.queryByTestId("imageModal")).toBeNull();

    fireEvent.press(screen.getByTestId("news.cover.0"));
    expect(shownPicture()).toEqual({ uri: `${IMG}/feria.png` });
    fireEvent.press(screen.getByText("Descargar"));
    expect(saveImage).toHaveBeenCalledWith(`${IMG}/feria.png`);

    fireEvent.press(screen.getByTestId("imageModal.backdrop"));
    expect(screen.queryByTestId("imageModal")).toBeNull();

    // Thumbnails are numbered after the strip has been filtered: the address stood second in the
    // record, yet its id ends in 0.
    fireEvent.press(screen.getByTestId("news.thumb.2.0"));
    expect(shownPicture()).toEqual({ uri: `${IMG}/suelta.png` });
    // The hardware back button closes it too.
    fireEvent(screen.getByTestId("imageModal"), "requestClose");
    expect(screen.queryByTestId("imageModal")).toBeNull();
  });

  test("a tap on the panel outside the button keeps the viewer open", async () => {
    await renderNews({ json: { datos: NEWS } });
    fireEvent.press(screen.getByTestId("news.thumb.0.1"));
    // The press lands on the picture, inside the panel, where it must not count as a tap on the
    // backdrop.
    fireEvent.press(screen.getByTestId("imageModal.image"));
    expect(shownPicture()).toEqual({ uri: `${IMG}/feria-2.png` });
  });
});

describe("full-text overlay", () => {
  test("shows the item's text, resets on close, then shows another item's text", async () => {
    await renderNews({ json: { datos: NEWS } });
    fireEvent.press(screen.getByTestId("news.more.0"));
    expect(screen.getByTestId("news.content.text")).toHaveTextContent("Texto completo de la feria.");
    // A tap on the text itself must leave the panel open; the backdrop, pressed next, closes it.
    fireEvent.press(screen.getByTestId("news.content.text"));
    expect(screen.getByTestId("news.content")).toBeTruthy();

    fireEvent.press(screen.getByTestId("news.content.backdrop"));
    expect(screen.queryByTestId("news.content")).toBeNull();

    fireEvent.press(screen.getByTestId("news.more.1"));
    expect(screen.getByTestId("news.content.text")).toHaveTextContent("Texto del convenio.");
    fireEvent(screen.getByTestId("news.content"), "requestClose");
    expect(screen.queryByTestId("news.content")).toBeNull();
  });

  test("an item without contenido opens an empty panel", async () => {
    await renderNews({ json: { datos: NEWS } });
    // This record has no contenido key, yet its "Leer más" is still drawn and opens the overlay.
    fireEvent.press(screen.getByTestId("news.more.2"));
    expect(screen.getByTestId("news.content.text")).toHaveTextContent("");
  });
});

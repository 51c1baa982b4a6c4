/*
 * Checks how long server text is cut into pieces for drawing, and how the app's own words after it
 * are shielded from its direction marks. The first group goes through the news screen and its
 * full-text overlay with a stubbed server; the second draws `JustifiedText` directly and inspects
 * the children it produces.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { Noticias } from "../screens/news/Noticias";
import { AppProviders } from "../test/renderWithApp";
import { stubFetch } from "../test/stubFetch";

import { JustifiedText } from "./JustifiedText";
import { PIECE_LIMIT } from "./textPieces";

jest.mock("../device/gallery", () => ({ saveImage: jest.fn(() => Promise.resolve()) }));

/**
 * The sentence has 71 characters with its last space, so a paragraph has 8,520 and `contenido`,
 * with four of them and three line breaks, 34,083.
 */
const paragraph = "La Escuela de Ingeniería Corvanta realizó su feria anual de proyectos. ".repeat(120);
// Far longer than any article: the server's text decides, not the app.
const contenido = `${paragraph}\n\n${paragraph}${paragraph}\n${paragraph}`;

/** The texts that draw the overlay's full text, in order. */
const piecesOf = (shown: ReturnType<typeof screen.getByTestId>) =>
  within(shown)
    .getAllByText(/./s)
    .map((node) => String(node.props.children));

async function openFullText(text: string) {
  stubFetch({
    "/api/noticias": { json: { datos: [{ titulo: "Feria", entradilla: "Equipos.", contenido: text }] } },
  });
  render(
    <AppProviders>
      <Noticias />
    </AppProviders>,
  );
  // Lets the stubbed answer arrive and be drawn, as "Leer más" is looked up without waiting.
  await act(async () => undefined);
  fireEvent.press(screen.getByText("Leer más"));
  return screen.getByTestId("news.content.text");
}

describe("a long justified text", () => {
  test("shows the whole server text in the full-text overlay, in pieces quick to lay out", async () => {
    const pieces = piecesOf(await openFullText(contenido));
    // Joined without a separator, the pieces must give the text back exactly, so no space or line
    // break may be lost at a cut.
    expect(pieces.join("")).toBe(contenido);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(PIECE_LIMIT);
  });

  test("keeps an ordinary article one paragraph", async () => {
    expect(piecesOf(await openFullText("Texto completo de la feria."))).toEqual([
      "Texto completo de la feria.",
    ]);
  });
});

describe("a text of the app's own after the server's", () => {
  // The server's text opens a right-to-left override it never closes.
  const HOSTILE = "\u202E10";

  test("follows the server's text, kept apart from it by isolates", () => {
    render(<JustifiedText text={HOSTILE} after=" semestres" testID="shown" />);
    // U+2068 opens an isolate and U+2069 closes it, which also ends the override left open inside,
    // so " semestres" keeps its own direction.
    expect([screen.getByTestId("shown").props.children].flat()).toEqual([
      "\u2068\u202E10\u2069",
      " semestres",
    ]);
  });

  test("an empty server text leaves the unit alone", () => {
    // With nothing to isolate, no isolate characters may appear either: the joined children are
    // the unit alone.
    render(<JustifiedText text="" after=" semestres" testID="shown" />);
    expect([screen.getByTestId("shown").props.children].flat().join("")).toBe(" semestres");
  });

  test("a long text keeps its pieces as they are; only the last, beside the unit, is isolated", () => {
    render(<JustifiedText text={`${contenido}${HOSTILE}`} after=" semestres" testID="shown" />);
    const pieces = within(screen.getByTestId("shown"))
      .getAllByText(/./s)
      .map((node) => [node.props.children].flat());
    expect(pieces.length).toBeGreaterThan(1);
    // A single child means that the piece is bare text, with no unit after it.
    expect(pieces.slice(0, -1).every((piece) => piece.length === 1)).toBe(true);
    const last = pieces[pieces.length - 1] ?? [];
    expect(last[1]).toBe(" semestres");
    // The pattern allows one opening mark at the start and one closing mark at the end, with no
    // other isolate between them.
    expect(String(last[0])).toMatch(/^\u2068[^\u2068\u2069]*\u202E10\u2069$/);
    // Once the isolates are taken out, the pieces must join to the exact input, override included.
    expect(pieces.map((piece) => String(piece[0]).replace(/[\u2068\u2069]/g, "")).join("")).toBe(
      `${contenido}${HOSTILE}`,
    );
  });
});

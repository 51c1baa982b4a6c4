import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { Noticias } from "../screens/news/Noticias";
import { AppProviders } from "../test/renderWithApp";
import { stubFetch } from "../test/stubFetch";

import { PIECE_LIMIT } from "./textPieces";

jest.mock("../device/gallery", () => ({ saveImage: jest.fn(() => Promise.resolve()) }));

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
  await act(async () => undefined);
  fireEvent.press(screen.getByText("Leer más"));
  return screen.getByTestId("news.content.text");
}

describe("a long justified text", () => {
  test("shows the whole server text in the full-text overlay, in pieces quick to lay out", async () => {
    const pieces = piecesOf(await openFullText(contenido));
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

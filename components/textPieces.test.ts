import { PIECE_LIMIT, textPieces } from "./textPieces";

const a = (n: number) => "a".repeat(n);

describe("textPieces", () => {
  test.each([
    ["the empty text", ""],
    ["a short text", "Formar ingenieros con ética profesional."],
    ["a text of exactly the limit", a(PIECE_LIMIT)],
    ["a short text with line breaks", "uno\n\ndos\n"],
  ])("leaves %s whole", (_name, text) => {
    expect(textPieces(text)).toEqual([text]);
  });

  test.each([
    // The line break stays at the end of its piece, where the next piece's own start draws it.
    ["after the last line break", `${a(3000)}\n${a(500)}\n${a(3000)}`, [`${a(3000)}\n${a(500)}\n`, a(3000)]],
    ["after the last blank when no line break fits", `${a(3500)} ${a(1000)}`, [`${a(3500)} `, a(1000)]],
    ["at the limit when there is neither", a(9000), [a(4000), a(4000), a(1000)]],
    // An emoji is two UTF-16 units; cutting between them would draw two broken glyphs.
    ["before a surrogate pair that the limit would halve", `${a(3999)}😀${a(10)}`, [a(3999), `😀${a(10)}`]],
  ])("cuts a long text %s", (_name, text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
  });

  test("gives back a 5 MB text whole, in pieces no longer than the limit", () => {
    const sentence = "Texto de prueba muy largo enviado por el servidor. ";
    const text = sentence.repeat(Math.ceil((5 * 1024 * 1024) / sentence.length));
    const pieces = textPieces(text);
    expect(pieces.join("")).toBe(text);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(PIECE_LIMIT);
    // Cut at blanks, each piece is nearly full: there are not many more than the minimum.
    expect(pieces.length).toBeLessThan((text.length / PIECE_LIMIT) * 1.05);
  });
});

/*
 * Checks that an address is cut before its separators without losing a character, and that an
 * overlong text stays in one piece.
 */
import { addressPieces } from "./addressPieces";

describe("addressPieces", () => {
  test.each([
    ["a plain address", "ana.perez@corvanta.edu", ["ana", ".perez", "@corvanta", ".edu"]],
    ["an address without dots", "ana@localhost", ["ana", "@localhost"]],
    ["a text that starts with a dot", ".ana@x.ec", [".ana", "@x", ".ec"]],
    ["repeated separators", "a..b@@c", ["a", ".", ".b", "@", "@c"]],
    ["a text without separators", "Sin correo", ["Sin correo"]],
    ["the empty text", "", []],
  ])("cuts %s before its dots and @", (_, address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    // Holds for the empty text too: no pieces join to "".
    expect(addressPieces(address).join("")).toBe(address);
  });

  test("leaves a text longer than any address whole", () => {
    // 200 times 2 characters plus 5 makes 405, past the limit of 254, so its many dots cut
    // nothing.
    const long = `${"a.".repeat(200)}@x.ec`;
    expect(addressPieces(long)).toEqual([long]);
  });
});

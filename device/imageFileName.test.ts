/*
 * Checks how a picture's address becomes a file name, through `imageFileName` alone, with no mocks
 * or shared state. The tables follow its branches in order: parts kept as sent, parts replaced by
 * a hashed name, unsafe characters swapped for "_", and long names cut around a hash. Several
 * cases call it twice, since a repeated save must reach the same file.
 */
import { imageFileName, MAX_FILE_NAME_BYTES } from "./imageFileName";

const BASE = "https://escuela.example/img/";
/**
 * The limit counts UTF-8 bytes, not string length: "ñ" has length 1 but takes 2 bytes.
 */
const bytes = (name: string) => new TextEncoder().encode(name).length;
const HASHED = /-[0-9a-f]{8}/;

describe("the saved file's name", () => {
  test.each([
    ["https://escuela.example/img/foto.png", "foto.png"],
    ["https://escuela.example/img/foto.png?v=2&t=1", "foto.png?v=2&t=1"],
    ["https://escuela.example/img/Foto%20del%20patio.jpg", "Foto%20del%20patio.jpg"],
    ["https://escuela.example/img/.hidden.png", ".hidden.png"],
    ["https://escuela.example/img/café-ñandú.jpg", "café-ñandú.jpg"],
    // Exactly at the limit, the name is kept whole.
    [`${BASE}${"a".repeat(MAX_FILE_NAME_BYTES - 4)}.png`, `${"a".repeat(MAX_FILE_NAME_BYTES - 4)}.png`],
  ])("%s is saved as %s", (address, name) => {
    // Percent escapes and the query stay as they are. The last row is 116 letters plus ".png", 120
    // bytes, which still passes the `<=` comparison.
    expect(imageFileName(address)).toBe(name);
  });

  test.each([
    ["an empty name", "https://escuela.example/img/", ""],
    ["a dot", "https://escuela.example/img/.", ""],
    ["two dots", "https://escuela.example/img/..", ""],
    ["a backslash", "https://escuela.example/img/..\\..\\secreto.png", ".png"],
    ["a NUL", "https://escuela.example/img/foto\u0000.jpg", ".jpg"],
  ])("%s gives a name made from the address", (_case, address, extension) => {
    const name = imageFileName(address);
    expect(name).toMatch(/^imagen-[0-9a-f]{8}(\.[a-z]+)?$/);
    expect(name.endsWith(extension)).toBe(true);
    expect(imageFileName(address)).toBe(name);
  });

  test("replacement names differ between addresses", () => {
    expect(imageFileName("https://escuela.example/a/")).not.toBe(imageFileName("https://escuela.example/b/"));
  });

  test.each([
    ["a tab and a line break", "foto\t1\n.png", "foto_1_.png"],
    ["an escape and DEL", "foto\u001b[31m\u007f.png", "foto_[31m_.png"],
    ["a C1 control", "foto\u0085.png", "foto_.png"],
    ["a right-to-left override", "foto\u202egnp.exe", "foto_gnp.exe"],
    [
      "the other direction marks",
      "\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069\u200e\u200f\u061cx.png",
      "___________x.png",
    ],
  ])("%s is replaced", (_case, name, saved) => {
    // Each character gets its own "_", so the eleven direction marks give eleven.
    expect(imageFileName(`${BASE}${name}`)).toBe(saved);
  });

  test.each([
    ["plain letters", "a".repeat(300), ".png"],
    ["letters of two bytes", "ñ".repeat(100), ".jpg"],
    ["characters of four bytes", "😀".repeat(40), ".webp"],
    ["a name one byte over", "a".repeat(MAX_FILE_NAME_BYTES - 3), ".png"],
    ["no extension", "b".repeat(200), ""],
    ["a query after the extension", `${"c".repeat(150)}.png?v=1`, ""],
  ])("a long name of %s is shortened with the address's hash, extension kept", (_case, stem, extension) => {
    const address = `${BASE}${stem}${extension}`;
    const name = imageFileName(address);
    // One byte over: 117 letters plus ".png" make 121 bytes. The hash part takes 9 and the
    // extension 4, leaving 107 letters and a name of exactly 120.
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name).toMatch(HASHED);
    expect(name.endsWith(extension)).toBe(true);
    // No stem holds a hyphen, so the first match is the added hash and what precedes it must be
    // the stem's uncut beginning.
    expect(stem.startsWith(name.slice(0, name.search(HASHED)))).toBe(true);
    // Cut between whole characters: no replacement character appears.
    expect(name).not.toContain("\ufffd");
    expect(imageFileName(address)).toBe(name);
  });

  test("long names that start alike stay apart", () => {
    const stem = "x".repeat(200);
    // Both are cut to the same 107 letters, so only the hash of the whole address separates them.
    expect(imageFileName(`${BASE}${stem}1.png`)).not.toBe(imageFileName(`${BASE}${stem}2.png`));
  });

  test("a long name with a direction mark is both replaced and shortened", () => {
    const name = imageFileName(`${BASE}\u202e${"d".repeat(200)}.png`);
    expect(name.startsWith("_ddd")).toBe(true);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});

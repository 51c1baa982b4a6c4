/*
 * Checks which decoded fields lose invisible direction controls and which keep them. Each case
 * hands a decoder a partial raw record and looks at the one field it concerns. E-mails, telephones
 * and picture addresses must come out stripped, while names and descriptions must come out as
 * sent.
 */
import { decodeAsociacion, decodeDocente, decodeIntegrante, decodeNoticia, decodeSlider } from "./records";

// Every text-direction mark and control: LRM, RLM, ALM, LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI.
const CONTROLS = ["\u200E", "\u200F", "\u061C", "\u202A", "\u202B", "\u202C", "\u202D", "\u202E"].concat([
  "\u2066",
  "\u2067",
  "\u2068",
  "\u2069",
]);
/**
 * All twelve in one run, placed inside a telephone below to show that neighbouring controls are
 * removed together, not just the first.
 */
const ALL_CONTROLS = CONTROLS.join("");

describe("addresses and telephone numbers lose their text-direction controls", () => {
  // An e-mail address that draws as "x@evil.com" while it is another.
  const DISGUISED = "\u202Emoc.live@x";

  // Each case holds a function, so decoding happens inside its own test. In the list of pictures
  // the number 3 is dropped, and the two texts left are joined to compare as one.
  test.each([
    ["a teacher's e-mail", () => decodeDocente({ email: DISGUISED }).email, "moc.live@x"],
    ["a member's e-mail", () => decodeIntegrante({ email: DISGUISED }).email, "moc.live@x"],
    ["the association's e-mail", () => decodeAsociacion({ email: DISGUISED }).email, "moc.live@x"],
    [
      "a teacher's telephone",
      () => decodeDocente({ telefono: `\u202E${ALL_CONTROLS}0991\u2066234\u2069567` }).telefono,
      "0991234567",
    ],
    ["a member's telephone", () => decodeIntegrante({ telefono: "\u202B74\u202C5678" }).telefono, "745678"],
    [
      "the association's telephone",
      () => decodeAsociacion({ telefono: "\u200F022\u200E456" }).telefono,
      "022456",
    ],
    [
      "a slide's address",
      () => decodeSlider({ url: "https://e.example/\u202Egnp.1" }).url,
      "https://e.example/gnp.1",
    ],
    [
      "a news cover",
      () => decodeNoticia({ portada: "\u2067https://e.example/a.png" }).portada,
      "https://e.example/a.png",
    ],
    [
      "a news item's further pictures",
      () =>
        decodeNoticia({ imagenes: ["https://e.example/\u202Eb.png", 3, "\u200Ec.png"] }).imagenes.join(" "),
      "https://e.example/b.png c.png",
    ],
  ])("%s", (_field, decoded, expected) => {
    expect(decoded()).toBe(expected);
  });

  // The title shows the code point in hexadecimal, such as U+200E, since the character itself
  // would be invisible there.
  test.each(CONTROLS.map((control) => [control.codePointAt(0)?.toString(16).toUpperCase() ?? "", control]))(
    "U+%s alone leaves nothing",
    (_code, control) => {
      expect(decodeDocente({ email: control, telefono: control })).toMatchObject({ email: "", telefono: "" });
    },
  );

  // String(1e21) would give "1e+21"; the telephone must instead read as 1 followed by 21 zeros.
  test("a number stays in decimal form, and the other texts are kept as received", () => {
    const name = "\u202BNombre\u202C";
    const decoded = decodeDocente({ nombre: name, telefono: 1e21, descripcion: `a\u200Fb` });
    expect(decoded).toMatchObject({
      nombre: name,
      telefono: "1000000000000000000000",
      descripcion: "a\u200Fb",
    });
  });
});

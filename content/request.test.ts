/*
 * Checks how a content answer becomes an outcome and then records, with fetch stubbed and no
 * server started. Each test first gives stubFetch the canned answer for a path, then calls
 * requestContent or an endpoint function, because the stub has to be in place when the request is
 * made. The first group looks at the bare envelope that requestContent returns. The later groups
 * go through the endpoint functions, which add the decoding: lists that are missing become empty,
 * and missing fields become empty texts.
 */
import { RequestLimits } from "../config/requestLimits";
import { stubFetch } from "../test/stubFetch";

import { fetchAutoridad, fetchDocentes, fetchEscuela, fetchIntegrantes, fetchNoticias } from "./endpoints";
import { requestContent } from "./request";

describe("reading a content answer", () => {
  // The body as the content request of the endpoint "/respuesta" reads it.
  const readBody = (body: string) => {
    stubFetch({ "/api/respuesta": { body } });
    return requestContent("/respuesta");
  };

  // Rows whose JSON is no object, arrays included, have no `datos` to read and give undefined. A
  // `datos` of null is passed on as null; turning either into an empty list or no record is left
  // to the endpoint functions.
  test.each([
    ["an object with datos", '{"datos":[1,2]}', { kind: "ok", data: [1, 2] }],
    ["an object without datos", '{"mensaje":"No encontrado"}', { kind: "ok", data: undefined }],
    ["datos null", '{"datos":null}', { kind: "ok", data: null }],
    ["extra envelope members", '{"ok":true,"datos":{"a":1},"total":3}', { kind: "ok", data: { a: 1 } }],
    ["an array", "[1,2,3]", { kind: "ok", data: undefined }],
    ["a JSON text", '"hola"', { kind: "ok", data: undefined }],
    ["a JSON number", "42", { kind: "ok", data: undefined }],
    ["false", "false", { kind: "ok", data: undefined }],
  ])("%s is an answer", async (_case, body, expected) => {
    expect(await readBody(body)).toEqual(expected);
  });

  // The value null parses and is refused afterwards by envelopeData. The other three bodies, the
  // empty one included, already fail in JSON.parse.
  test.each([
    ["the JSON value null", "null", "no-record"],
    ["an HTML page", "<!doctype html><h1>502 Bad Gateway</h1>", "not-json"],
    ["an empty body", "", "not-json"],
    ["cut-off JSON", '{"datos":[{"titulo":"A"', "not-json"],
  ])("%s is a failure", async (_case, body, kind) => {
    const answer = await readBody(body);
    expect(answer.kind).toBe("failure");
    // The kind test narrows the union for the compiler. Were the answer "ok", the expression would
    // be false and match no failure kind.
    expect(answer.kind === "failure" && answer.error.kind).toBe(kind);
  });
});

describe("content requests", () => {
  test("issue a plain GET of the endpoint's address and ignore the status", async () => {
    const fetchStub = stubFetch({ "/api/docentes": { status: 500, json: { datos: [{ nombre: "Ana" }] } } });
    const answer = await fetchDocentes();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    // The fallback to an empty list lets the destructuring compile and run even when no call was
    // recorded.
    const [address, init] = fetchStub.mock.calls[0] ?? [];
    expect(address).toBe("https://corvanta.tolvek.edu/api/docentes");
    // A GET with no header or body of the app's own; only the signal that bounds it.
    expect(init).toEqual({ redirect: "manual", signal: expect.any(AbortSignal) });
    // The record held a name and nothing else; decoding fills each other field with an empty text,
    // so screens need not test for missing ones.
    expect(answer).toEqual({
      kind: "ok",
      data: [
        { nombre: "Ana", foto: "", email: "", telefono: "", titulo: "", descripcion: "", hoja_vida: "" },
      ],
    });
  });

  // In these rows the envelope yields undefined, null or an object where a list belongs, and the
  // endpoint turns each into an empty list, not a failure.
  test.each([
    ["an error status with a JSON error and no datos", { status: 500, json: { error: "fallo" } }],
    ["datos null", { json: { datos: null } }],
    ["datos an object where a list belongs", { json: { datos: { titulo: "A" } } }],
    ["an array body", { json: [{ titulo: "A" }] }],
    ["a text body", { json: "sin datos" }],
  ] as const)("a list endpoint gives an empty list for %s", async (_case, answer) => {
    stubFetch({ "/api/noticias": answer });
    expect(await fetchNoticias()).toEqual({ kind: "ok", data: [] });
  });

  test.each([
    ["an HTML page", { body: "<html><body>Error</body></html>" }],
    ["the JSON value null", { json: null }],
    ["a lost connection", { fail: new TypeError("Network request failed") }],
  ] as const)("%s is a failure, never a throw", async (_case, answer) => {
    // The same answer is set for a list endpoint and a record endpoint, since the two decode
    // differently but must both pass a failure through.
    stubFetch({ "/api/docentes": answer, "/api/escuelas/1": answer });
    expect((await fetchDocentes()).kind).toBe("failure");
    expect((await fetchEscuela()).kind).toBe("failure");
  });

  test("from a client without streams, an answer over the cap is a failure; one at the cap is read", async () => {
    // A body of exactly `bytes` UTF-8 bytes, mostly of two-byte letters.
    const pad = (bytes: number) => {
      // The fixed text around the padding is 25 bytes. For 40 bytes, 15 remain: seven "ñ" take 14
      // and one "a" takes the last, so odd remainders also come out exact.
      const twoByte = Math.floor((bytes - 25) / 2);
      return `{"datos":[],"relleno":"${"ñ".repeat(twoByte)}${"a".repeat(bytes - 25 - 2 * twoByte)}"}`;
    };
    // Checks the helper itself, since a wrong constant 25 would move both bodies away from the
    // boundary under test.
    expect(new TextEncoder().encode(pad(RequestLimits.contentMaxBytes)).length).toBe(
      RequestLimits.contentMaxBytes,
    );
    stubFetch({ "/api/docentes": { body: pad(RequestLimits.contentMaxBytes) } });
    expect(await fetchDocentes()).toEqual({ kind: "ok", data: [] });
    // One byte over the cap. The text has only about half as many characters as bytes, so a check
    // on the string's length would let it through.
    stubFetch({ "/api/docentes": { body: pad(RequestLimits.contentMaxBytes + 1) } });
    const answer = await fetchDocentes();
    expect(answer.kind === "failure" && answer.error.name).toBe("AnswerTooLargeError");
  });

  test("a record endpoint without a record gives none", async () => {
    // The 404 plays no part: the object simply has no `datos`, which a record endpoint reports as
    // null. A body that is the JSON value null would be a failure instead.
    stubFetch({ "/api/autoridades/3": { status: 404, json: { mensaje: "No encontrado" } } });
    expect(await fetchAutoridad(3)).toEqual({ kind: "ok", data: null });
  });
});

describe("decoding records", () => {
  test("missing, null and wrongly typed fields become empty texts; numbers show in decimal form", async () => {
    stubFetch({
      "/api/integrantes": {
        json: {
          datos: [
            {
              nombre: "Luis",
              foto: null,
              email: 7,
              telefono: 593987654321,
              tipo_integrante: { descripcion: "Vocal" },
            },
            { nombre: { es: "x" }, telefono: "099 123", tipo_integrante: null, extra: "ignored" },
            { nombre: "Sin rol" },
            { nombre: "Rol raro", tipo_integrante: "Presidente" },
            42,
            null,
            "texto",
            ["lista"],
          ],
        },
      },
    });
    const answer = await fetchIntegrantes();
    // Eight entries go in and four come out: the number, the null, the text and the nested array
    // are dropped. A `tipo_integrante` that is not an object becomes null, and the unknown member
    // `extra` is left out.
    expect(answer).toEqual({
      kind: "ok",
      data: [
        {
          nombre: "Luis",
          foto: "",
          email: "7",
          telefono: "593987654321",
          tipo_integrante: { descripcion: "Vocal" },
        },
        { nombre: "", foto: "", email: "", telefono: "099 123", tipo_integrante: null },
        { nombre: "Sin rol", foto: "", email: "", telefono: "", tipo_integrante: null },
        { nombre: "Rol raro", foto: "", email: "", telefono: "", tipo_integrante: null },
      ],
    });
  });

  test("news pictures: a missing or empty list and non-text entries give no pictures", async () => {
    stubFetch({
      "/api/noticias": {
        json: {
          datos: [
            { titulo: "Sin lista" },
            { titulo: "Lista vacía", imagenes: [] },
            {
              titulo: "Mezcla",
              portada: "https://x/p.png",
              imagenes: ["https://x/a.png", 5, null, "https://x/b.png"],
            },
            { titulo: "Objeto", imagenes: { a: "https://x/a.png" } },
          ],
        },
      },
    });
    const answer = await fetchNoticias();
    // Throwing the failure narrows the type for the lines below and shows its cause in the test
    // report.
    if (answer.kind !== "ok") throw answer.error;
    // Entries that are not texts are removed from `imagenes` and the rest keep their order; an
    // object in place of the list counts as no pictures.
    expect(answer.data.map((item) => [item.titulo, item.portada, item.imagenes])).toEqual([
      ["Sin lista", "", []],
      ["Lista vacía", "", []],
      ["Mezcla", "https://x/p.png", ["https://x/a.png", "https://x/b.png"]],
      ["Objeto", "", []],
    ]);
  });

  // Plain String() would show 1e21 as "1e+21", so that row holds the decoder to writing out all
  // the digits.
  test.each([
    [10, "10"],
    [3.5, "3.5"],
    [-2, "-2"],
    [1e21, "1000000000000000000000"],
    [Number.NaN, ""],
    [true, ""],
  ])("the number field %p shows as %p", async (duracion, shown) => {
    // JSON has no NaN: JSON.stringify writes it as null, so that row in fact tests a null field.
    stubFetch({ "/api/escuelas/1": { body: `{"datos":{"duracion":${JSON.stringify(duracion)}}}` } });
    const answer = await fetchEscuela();
    expect(answer.kind === "ok" && answer.data?.duracion).toBe(shown);
  });
});

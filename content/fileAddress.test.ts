/*
 * Pins the addresses built from one base and how a file name is joined to them. The configuration
 * is built once and shared by the tests, which only read it.
 */
import { buildApiConfig } from "../config/ApiConfig";

import { fileAddress } from "./fileAddress";

const config = buildApiConfig("https://escuela.example");

test("the nine addresses, in order, each the base address and a fixed path", () => {
  // Comparing entries instead of the object makes the order of the keys count too.
  expect(Object.entries(config)).toEqual([
    ["API_URL", "https://escuela.example/api"],
    ["API_URL_API", "https://escuela.example/api"],
    ["API_URL_AUT", "https://escuela.example/img/autoridades"],
    ["API_URL_PDF", "https://escuela.example/docs/escuela"],
    ["API_URL_PDF_DOC", "https://escuela.example/docs/docentes"],
    ["API_URL_ASO", "https://escuela.example/img/asociacion"],
    ["API_URL_DOCEN", "https://escuela.example/img/docentes"],
    ["API_URL_INT_ASOC", "https://escuela.example/img/asociacion/integrantes"],
    ["url_logos", "https://escuela.example/img/logos"],
  ]);
  expect(Object.isFrozen(config)).toBe(true);
});

test.each([
  ["ana-torres.png", "https://escuela.example/img/docentes/ana-torres.png"],
  ["Malla Curricular 2024.pdf", "https://escuela.example/img/docentes/Malla Curricular 2024.pdf"],
  [" espacio.png", "https://escuela.example/img/docentes/ espacio.png"],
  ["", null],
])("the file name %p gives %p", (name, expected) => {
  // The base ends without a slash, so the one added here is the only separator; an empty name
  // gives null, not the folder's own address.
  expect(fileAddress(config.API_URL_DOCEN, name)).toBe(expected);
});

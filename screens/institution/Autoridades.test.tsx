/*
 * Runs the authorities screen against a replaced fetch and checks what it draws and what it logs.
 * One group of answers is released by hand to prove that arrival order does not matter; the other
 * tests give fixed answers by path and override single entries of a full, healthy set. Since a
 * failed load leaves the screen looking just as it did while waiting, the captured console error
 * is what tells the two apart.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { ApiConfig } from "../../config/ApiConfig";
import { AppProviders } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Autoridades } from "./Autoridades";

/**
 * Index i answers for id i + 1, so the first entry is served at /api/autoridades/1. The space in
 * the first file name is deliberate input: the expected photo address keeps it as it is.
 */
const PERSONS = [
  { nombre: "Dr. Rodrigo Salazar", foto: "rodrigo salazar.png" },
  { nombre: "Dra. Lucía Ferrer", foto: "lucia-ferrer.png" },
  { nombre: "M.Sc. Carolina Ibáñez", foto: "carolina-ibanez.png" },
  { nombre: "Ing. Martín Paredes", foto: "martin-paredes.png" },
  { nombre: "Lic. Gabriela Torrico", foto: "gabriela-torrico.png" },
];
const OFFICES = [
  "Decano",
  "Vicedecana",
  "Directora de la Escuela de Ingeniería Corvanta",
  "Director",
  "Directora",
];

/**
 * The order is part of the check: the calls to fetch are compared with this list position by
 * position, authorities 1 to 5 first and then offices 1 to 5.
 */
const PATHS = [
  ...[1, 2, 3, 4, 5].map((n) => `/api/autoridades/${n}`),
  ...[1, 2, 3, 4, 5].map((n) => `/api/tipo_autoridades/${n}`),
];

/**
 * Builds a fresh healthy set on each call. Tests spread it first and put their own entries after
 * it, because the later key wins.
 */
function fullAnswers(): Record<string, StubAnswer> {
  const answers: Record<string, StubAnswer> = {};
  PERSONS.forEach((person, i) => (answers[`/api/autoridades/${i + 1}`] = { json: { datos: person } }));
  OFFICES.forEach(
    (descripcion, i) => (answers[`/api/tipo_autoridades/${i + 1}`] = { json: { datos: { descripcion } } }),
  );
  return answers;
}

function renderAutoridades() {
  render(
    <AppProviders>
      <Autoridades />
    </AppProviders>,
  );
}

type Card = { name: string; office: string; photo: unknown };

/**
 * The pattern ends right after the digit, so "authorities.card.0" matches but its children such as
 * "authorities.card.0.name" do not. It throws when no card is drawn, so absence has to be checked
 * with a query instead.
 */
function shownCards(): Card[] {
  return screen.getAllByTestId(/^authorities\.card\.\d$/).map((card) => {
    const id = String(card.props.testID);
    const photo = screen.queryByTestId(`${id}.photo`);
    // Children may be one value or an array of pieces; wrapping and flattening gives the same
    // joined string for both.
    return {
      name: [screen.getByTestId(`${id}.name`).props.children].flat().join(""),
      office: [screen.getByTestId(`${id}.office`).props.children].flat().join(""),
      photo: photo === null ? null : photo.props.source,
    };
  });
}

/** A fetch whose answers the test releases one by one, in any order. */
function heldFetch() {
  // Holds one resolver for each pathname, so a second request to the same path would replace the
  // first one's resolver.
  const waiting = new Map<string, (body: string) => void>();
  const stub = jest.fn(
    (address: string) =>
      new Promise((resolve) => {
        waiting.set(new URL(address).pathname, (body) =>
          resolve({ ok: true, status: 200, text: () => Promise.resolve(body) }),
        );
      }),
  );
  global.fetch = stub as unknown as typeof fetch;
  return {
    stub,
    // Wraps the payload in "datos" as the server does, and runs inside act so that the resulting
    // state changes are drawn before the next assertion. The path must already have been
    // requested, or there is no resolver to call.
    release: async (path: string, payload: unknown) => {
      await act(async () => waiting.get(path)!(JSON.stringify({ datos: payload })));
    },
  };
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and counts the calls; several tests depend on the exact count.
  errorLog = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe("Autoridades", () => {
  test("sends the ten requests at once, shows no card until the last answer, and fills each slot by its own address", async () => {
    const held = heldFetch();
    renderAutoridades();
    // Checked straight after rendering, with no wait, so all ten requests must leave during the
    // mount and none may wait for another's answer.
    expect(held.stub.mock.calls.map(([address]) => address)).toEqual(
      PATHS.map((path) => `${ApiConfig.API_URL_API}${path.slice("/api".length)}`),
    );

    // The answers arrive last to first; until the tenth, only the loading look shows.
    const order = [...PATHS].reverse();
    for (const path of order.slice(0, -1)) {
      // Turns the id in the path back into an array index: "/api/tipo_autoridades/5" gives 4,
      // which is "Directora".
      const n = Number(path.split("/").pop()) - 1;
      await held.release(path, path.includes("tipo") ? { descripcion: OFFICES[n] } : PERSONS[n]);
      expect(screen.getByTestId("screen.loading")).toBeTruthy();
      expect(screen.queryByTestId(/^authorities\.card/)).toBeNull();
    }
    // The list was reversed, so the one left over is authority 1, answered with the first person.
    await held.release(order[order.length - 1]!, PERSONS[0]);

    expect(screen.queryByTestId("screen.loading")).toBeNull();
    expect(screen.getByText("Autoridades")).toBeTruthy();
    expect(shownCards()).toEqual([
      {
        name: PERSONS[0]!.nombre,
        office: OFFICES[0],
        photo: { uri: `${ApiConfig.API_URL_AUT}/rodrigo salazar.png` },
      },
      {
        name: PERSONS[1]!.nombre,
        office: OFFICES[1],
        photo: { uri: `${ApiConfig.API_URL_AUT}/lucia-ferrer.png` },
      },
      {
        name: PERSONS[2]!.nombre,
        office: OFFICES[2],
        photo: { uri: `${ApiConfig.API_URL_AUT}/carolina-ibanez.png` },
      },
    ]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  test.each<[string, string, StubAnswer, string]>([
    [
      "an HTML page for authority 4",
      "/api/autoridades/4",
      { status: 500, body: "<html>Error</html>" },
      "SyntaxError: The answer is not JSON (HTTP 500)",
    ],
    [
      "a lost connection for office 5",
      "/api/tipo_autoridades/5",
      { fail: new TypeError("Network request failed") },
      "TypeError: Network request failed",
    ],
    [
      "the JSON value null for authority 1",
      "/api/autoridades/1",
      { json: null },
      "The answer is the JSON value null",
    ],
  ])("%s keeps the whole screen loading and logs that error alone", async (_, path, answer, logged) => {
    stubFetch({ ...fullAnswers(), [path]: answer });
    renderAutoridades();
    await waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
    // Exactly one argument, and the next line compares it with a plain string: the message is
    // logged as text, not as an Error object.
    expect(errorLog.mock.calls[0]).toHaveLength(1);
    expect(errorLog.mock.calls[0]![0]).toBe(logged);
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(screen.queryByTestId("screen.Autoridades")).toBeNull();
  });

  test("a failure ends the group even while another answer is still outstanding, and drops that request", async () => {
    const fetchStub = stubFetch({
      ...fullAnswers(),
      "/api/autoridades/2": { pending: true },
      "/api/tipo_autoridades/3": { fail: new TypeError("Network request failed") },
    });
    renderAutoridades();
    await waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    // The "/api/" in the suffix keeps this from matching the office request that also ends in 2.
    const outstanding = fetchStub.mock.calls.find(([address]) => address.endsWith("/api/autoridades/2"));
    expect(outstanding?.[1]?.signal?.aborted).toBe(true);
    // Lets pending promise callbacks run, so that a late second log would be caught by the count
    // below.
    await act(async () => undefined);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  // An answer that is valid JSON counts as a success even with status 404 or without "datos".
  // Authority 5 has no card, yet its null record must not stop the other cards from showing.
  test("a shown pair without its record gives an empty card; odd fields show as text or nothing", async () => {
    stubFetch({
      ...fullAnswers(),
      "/api/autoridades/1": { json: { mensaje: "No encontrado" } },
      "/api/tipo_autoridades/1": { status: 404, json: { mensaje: "No encontrado" } },
      "/api/autoridades/2": { json: { datos: { nombre: 12345, foto: null } } },
      "/api/tipo_autoridades/3": { json: { datos: { descripcion: null } } },
      "/api/autoridades/5": { json: { datos: null } },
    });
    renderAutoridades();
    expect(await screen.findByTestId("screen.Autoridades")).toBeTruthy();
    expect(shownCards()).toEqual([
      { name: "", office: "", photo: null },
      { name: "12345", office: OFFICES[1], photo: null },
      {
        name: PERSONS[2]!.nombre,
        office: "",
        photo: { uri: `${ApiConfig.API_URL_AUT}/carolina-ibanez.png` },
      },
    ]);
    expect(errorLog).not.toHaveBeenCalled();
  });
});

/*
 * Checks the members list from a stubbed answer to its cards: order, texts, fixed size, and the
 * looks for empty and failed answers. Each test mounts the screen through one helper that installs
 * the stub, renders and lets the answer settle. The cards are then read by their numbered test
 * ids, since names may repeat. A console spy tells a gap in the data, which must stay silent, from
 * a failed request, which must be logged once.
 */
import { act, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FAILED_ANSWERS } from "../../test/failedAnswers";
import { AppProviders } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Int_Asociacion } from "./Int_Asociacion";

const member = (nombre: string, descripcion: string | null) => ({
  nombre,
  foto: "socia.png",
  tipo_integrante: descripcion === null ? null : { descripcion },
  email: `${nombre.toLowerCase()}@est.corvanta.example`,
  telefono: 78123456,
});

let logError: jest.SpyInstance;

beforeEach(() => {
  // The spy is made anew for each test and restored after it, so its count starts from zero with
  // no separate clearing.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => logError.mockRestore());

async function renderMembers(answer: StubAnswer) {
  const fetch = stubFetch({ "/api/integrantes": answer });
  render(
    <AppProviders>
      <Int_Asociacion />
    </AppProviders>,
  );
  await act(async () => undefined);
  return fetch;
}

/**
 * A function, so each call reads the current tree. The query returns an empty list where a get
 * query would throw, which the tests without members rely on.
 */
const cards = () => screen.queryAllByTestId(/^members\.card\.\d+$/);

describe("association members screen", () => {
  test("shows the loading backdrop until the answer arrives", async () => {
    const fetch = await renderMembers({ pending: true });
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(screen.getByTestId("screen.Int_Asociacion")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("one card per member in server order, equal names included, each with its four lines", async () => {
    await renderMembers({
      json: {
        datos: [member("Camila", "Presidenta"), member("Diego", "Vicepresidente"), member("Camila", "Vocal")],
      },
    });
    expect(screen.getByText("Integrantes de la Asociación Escuela de Corvanta")).toBeTruthy();
    expect(cards()).toHaveLength(3);
    // Two members are called Camila, so the roles are what proves the order.
    const roles = cards().map(
      (card) => within(card).getByText(/Presidenta|Vicepresidente|Vocal/).props.children,
    );
    expect(roles).toEqual(["Presidenta", "Vicepresidente", "Vocal"]);
    const first = within(cards()[0]!);
    expect(first.getByText("Camila")).toBeTruthy();
    expect(first.getByText("camila@est.corvanta.example")).toBeTruthy();
    expect(first.getByText("78123456")).toBeTruthy();
  });

  test.each([
    ["a null role", { ...member("Lucas", null) }],
    ["no role member", { nombre: "Lucas", email: "lucas@est.corvanta.example" }],
    ["a role that is not an object", { nombre: "Lucas", tipo_integrante: "Vocal", telefono: null }],
    ["a role without descripcion", { nombre: "Lucas", tipo_integrante: {} }],
  ])("%s shows an empty role line and the rest of the card", async (_case, record) => {
    // A complete member comes first, so the test also shows that a gap in one record does not cost
    // the other its card.
    await renderMembers({ json: { datos: [member("Camila", "Presidenta"), record] } });
    expect(cards()).toHaveLength(2);
    expect(within(cards()[1]!).getByText("Lucas")).toBeTruthy();
    // For the role given as a bare string, "Vocal" must not leak into the role line.
    expect(within(cards()[1]!).queryByText("Vocal")).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  test("every card is 280 by 350, however long its texts", async () => {
    // The long member has a name of 240 characters and a role of 270, far more than the card can
    // hold.
    await renderMembers({
      json: { datos: [member("Ana", "Vocal"), member("Ana ".repeat(60), "Delegada ".repeat(30))] },
    });
    for (const card of cards()) {
      // Flattened because a style may arrive as an array. The test renderer measures no layout, so
      // this checks the declared size.
      expect(StyleSheet.flatten(card.props.style)).toEqual(
        expect.objectContaining({ width: 280, height: 350 }),
      );
    }
  });

  test.each<[string, StubAnswer]>([
    ["an empty list", { json: { datos: [] } }],
    ["no datos", { json: { ok: true } }],
    ["a null datos", { json: { datos: null } }],
    ["an error status with JSON and no datos", { status: 503, json: { error: "Mantenimiento" } }],
  ])("%s shows the title and the spacer only, with no failure", async (_case, answer) => {
    await renderMembers(answer);
    expect(screen.getByText("Integrantes de la Asociación Escuela de Corvanta")).toBeTruthy();
    expect(screen.getByTestId("members.spacer")).toBeTruthy();
    // With no members the header and footer of the list are still drawn, so an empty answer
    // differs from the error look.
    expect(cards()).toHaveLength(0);
    expect(logError).not.toHaveBeenCalled();
  });

  test.each(FAILED_ANSWERS)(
    "%s shows the error text alone and logs the error once",
    async (_case, answer, logged) => {
      await renderMembers(answer);
      expect(screen.getByTestId("members.error")).toBeTruthy();
      expect(screen.getByText("Error al cargar los datos.")).toBeTruthy();
      expect(screen.queryByText("Integrantes de la Asociación Escuela de Corvanta")).toBeNull();
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0]).toHaveLength(1);
      // The logged value must be the same object as the failure, passed alone.
      expect(logError.mock.calls[0]?.[0]).toBe(logged);
    },
  );
});

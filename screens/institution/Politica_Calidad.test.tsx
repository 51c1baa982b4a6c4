/*
 * Checks the quality policies screen, first on its own and then inside the whole app. One table
 * ties each card to its dialog, title and number of bullets, and the parametrised tests run over
 * it. Every opening and closing is checked against the list of all open dialogs, so a card that
 * opened a second dialog would fail too. The last test goes through the real navigation, because
 * what a dialog covers can be seen only with the app bar and tabs around it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { CLOSE_WAYS, expectClosed, isDrawnAbove } from "../../test/dialogTesting";
import { AppProviders, renderApp } from "../../test/renderWithApp";
import { stubFetch } from "../../test/stubFetch";

import { Politica_Calidad } from "./Politica_Calidad";

const DIALOGS = [
  {
    card: "policies.card.objetivos",
    dialog: "policies.dialog.objetivos",
    title: "Objetivos Generales",
    bullets: 5,
  },
  { card: "policies.card.principios", dialog: "policies.dialog.principios", title: "Principios", bullets: 1 },
  { card: "policies.card.fines", dialog: "policies.dialog.fines", title: "Fines", bullets: 5 },
];
const ALL_DIALOG_IDS = DIALOGS.map((entry) => entry.dialog);

/**
 * A dialog counts as open when its test id can be found, so a closed one must not be drawn at all.
 */
function openDialogs(): string[] {
  return ALL_DIALOG_IDS.filter((id) => screen.queryByTestId(id) !== null);
}

function renderPolicies() {
  render(
    <AppProviders>
      <Politica_Calidad />
    </AppProviders>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("Politica_Calidad", () => {
  test("shows the title and the three cards, and fetches nothing", () => {
    const fetchStub = stubFetch({});
    renderPolicies();
    expect(screen.getByText("Políticas de Calidad")).toBeTruthy();
    for (const { card, title } of DIALOGS)
      expect(within(screen.getByTestId(card)).getByText(title)).toBeTruthy();
    expect(openDialogs()).toEqual([]);
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test.each(DIALOGS)(
    "$title opens by its card alone, with its bullets ($bullets)",
    ({ card, dialog, title, bullets }) => {
      renderPolicies();
      fireEvent.press(screen.getByTestId(card));
      expect(openDialogs()).toEqual([dialog]);
      const open = within(screen.getByTestId(dialog));
      expect(open.getByText(title)).toBeTruthy();
      // `String` gives the sentence intact only because a bullet is a single string child. Drawn
      // as two children, "• " and the text, it would read "• ,text" and fail the pattern below.
      const shown = open.getAllByText(/^• /).map((node) => String(node.props.children));
      expect(shown).toHaveLength(bullets);
      // A capital, a second character that is not a space, and a full stop at the end. The `s`
      // flag lets the dot cross line breaks inside a text.
      for (const text of shown) expect(text).toMatch(/^• [A-ZÁÉÍÓÚ]\S.*\.$/s);
    },
  );

  test("the bullets name the institution by its acronym", () => {
    renderPolicies();
    fireEvent.press(screen.getByTestId("policies.card.principios"));
    expect(
      within(screen.getByTestId("policies.dialog.principios")).getByText(/^• La TOLVEK es una institución/),
    ).toBeTruthy();
  });

  // Pairs each dialog with each way of closing, so every combination is a test of its own.
  const closings = DIALOGS.flatMap((entry) => CLOSE_WAYS.map(([way, close]) => ({ ...entry, way, close })));
  test.each(closings)("$title closes by $way and leaves the screen as it was", ({ card, dialog, close }) => {
    renderPolicies();
    fireEvent.press(screen.getByTestId(card));
    close(dialog);
    expectClosed(dialog);
    expect(openDialogs()).toEqual([]);
    // The same card opens it again.
    fireEvent.press(screen.getByTestId(card));
    expect(openDialogs()).toEqual([dialog]);
  });

  test("inside the home view a dialog lies above the app bar, the tab bars and the chat button", async () => {
    // The whole app asks for sliders and news too; empty lists keep those screens quiet.
    stubFetch({ "/api/sliders": { json: { datos: [] } }, "/api/noticias": { json: { datos: [] } } });
    renderApp();
    fireEvent.press(await screen.findByTestId("tabs.Gestion"));
    fireEvent.press(await screen.findByTestId("topTabs.Políticas de Calidad"));
    fireEvent.press(await screen.findByTestId("policies.card.fines"));
    const dialog = screen.getByTestId("policies.dialog.fines");
    for (const covered of ["home.menu", "home.chatButton", "tabs.Gestion", "topTabs.Noticias"]) {
      // Elements behind an open dialog may be hidden from accessibility, so they are looked up
      // with hidden ones included.
      const below = screen.getByTestId(covered, { includeHiddenElements: true });
      // The id stands on both sides so that a failure names the element that was not covered.
      expect({ covered, above: isDrawnAbove(dialog, below) }).toEqual({ covered, above: true });
    }
    // The back button closes the dialog and goes nowhere else.
    CLOSE_WAYS[2]![1]("policies.dialog.fines");
    expectClosed("policies.dialog.fines");
    expect(screen.getByTestId("screen.Politica_Calidad")).toBeVisible();
  });
});

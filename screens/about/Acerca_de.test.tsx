/*
 * Drives the about view through the whole app: each test renders it, enters from the side menu and
 * then reads or presses what is on the screen. Network answers and link opening are replaced
 * before each test, so a tap is judged by the address handed to `Linking.openURL`.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { ApiConfig, SERVER_BASE_URL } from "../../config/ApiConfig";
import { CREDIT_LINE, INSTITUTION_FULL_NAME, SOCIAL_PAGES } from "../../config/institution";
import { renderApp } from "../../test/renderWithApp";
import { stubFetch } from "../../test/stubFetch";

let openURL: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test starts its call count at zero, and the resolved `true` stands for a
  // link that opened.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  stubFetch({ "/api/sliders": { json: { datos: [] } } });
});
afterEach(() => openURL.mockRestore());

/**
 * The menu entry may be hidden from accessibility while the menu is closed, so the lookup includes
 * hidden elements instead of opening the menu first. Waiting for the screen's test ID lets callers
 * query it at once.
 */
async function openAbout() {
  renderApp();
  fireEvent.press(await screen.findByTestId("drawer.item.AcercaDe", { includeHiddenElements: true }));
  return screen.findByTestId("screen.Acerca_de");
}

describe("Acerca_de", () => {
  test("shows the app's name and version, the school's logo, the three paragraphs and the credit line", async () => {
    await openAbout();
    expect(screen.getByText("Acerca de QuilvoApp")).toBeTruthy();
    expect(screen.getByText("QuilvoApp")).toBeTruthy();
    expect(screen.getByText("Versión 1.0.1")).toBeTruthy();
    expect(screen.getByTestId("about.logo").props.source).toEqual({
      uri: `${ApiConfig.url_logos}/logo-corvanta-color.png`,
    });
    expect(screen.getByText(new RegExp(`unidad académica de la ${INSTITUTION_FULL_NAME}`))).toBeTruthy();
    expect(screen.getByText(/^QuilvoApp busca acercar/)).toBeTruthy();
    expect(screen.getByText(/Escuela de Ingeniería Corvanta de la TOLVEK\.$/)).toBeTruthy();
    expect(screen.getByText(CREDIT_LINE)).toBeTruthy();
  });

  test.each([
    ["F. Corvanta en Facebook", SOCIAL_PAGES.facultyFacebook],
    ["Portal WEB", SERVER_BASE_URL],
    ["Corvanta en Twitter", SOCIAL_PAGES.schoolTwitter],
    ["Corvanta en Facebook", SOCIAL_PAGES.programmeFacebook],
    ["Corvanta en Instagram", SOCIAL_PAGES.instagram],
  ])("the chip %s opens %s once per tap and the app stays here", async (label, address) => {
    await openAbout();
    fireEvent.press(screen.getByLabelText(label));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
    fireEvent.press(screen.getByLabelText(label));
    // The count goes from 1 to exactly 2, so a tap that opened the link twice, or a second tap
    // that was ignored, would fail.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("screen.Acerca_de")).toBeVisible();
  });

  test("the divider, the chips and the credit line stay outside the scrolling paragraphs", async () => {
    await openAbout();
    const foot = screen.getByTestId("about.foot");
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw, so it is
    // the one that can assert absence.
    expect(within(screen.getByTestId("about.scroll")).queryByTestId("about.foot")).toBeNull();
    // Collecting the IDs in a set counts a chip once even if several elements carry its test ID.
    // The expected five are three from the first row and two from the second.
    const chips = new Set(
      within(foot)
        .getAllByTestId(/^about\.chip\.\w+$/)
        .map((chip) => chip.props.testID),
    );
    expect(chips.size).toBe(5);
    expect(within(foot).getByText(CREDIT_LINE)).toBeTruthy();
    expect(within(screen.getByTestId("about.scroll")).getByText(/^QuilvoApp busca acercar/)).toBeTruthy();
  });

  test("the back action leaves through the side menu, to the home view", async () => {
    await openAbout();
    fireEvent.press(screen.getByLabelText("Volver"));
    // The home view is awaited first, since the change of view may not be finished when the press
    // returns.
    expect(await screen.findByTestId("home.menu")).toBeVisible();
    expect(screen.getByTestId("screen.Inicio")).toBeVisible();
  });
});

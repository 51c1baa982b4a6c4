// The screen table against the real navigators: the routes each tab set draws
// are the table's, in its order, and every screen's address leads to it.
import { getPathFromState, getStateFromPath } from "@react-navigation/native";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { startApp } from "../test/renderWithApp";
import { stubEmptyHome } from "../test/stubFetch";

import { linking } from "./linking";
import { HOME_SCREENS, HOME_SECTIONS } from "./screenTable";

type State = { routeNames?: string[]; index?: number; routes: { name: string; state?: State }[] };

/** The navigator state under route `name` of `state`. */
function inner(state: State | undefined, name: string): State | undefined {
  return state?.routes.find((route) => route.name === name)?.state;
}

beforeEach(() => {
  stubEmptyHome();
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

test("the home view's bottom tabs and each section's top tabs are the table's routes, in its order", async () => {
  const { navigation } = await startApp();
  const home = () => inner(navigation.getRootState() as State, "Inicio");
  expect(home()?.routeNames).toEqual(HOME_SECTIONS.map((section) => section.route));
  for (const section of HOME_SECTIONS) {
    // A section's tab set exists once the section has been shown.
    const tab = screen.getByTestId(section.testID);
    expect(tab).toHaveTextContent(section.label, { exact: false });
    fireEvent.press(tab);
    // The first time, the section's code is compiled on the way: give it time.
    await waitFor(() => expect(inner(home(), section.route)?.routeNames).toBeDefined(), { timeout: 15_000 });
    expect(inner(home(), section.route)?.routeNames).toEqual(section.screens.map((entry) => entry.route));
    for (const entry of section.screens) {
      expect(screen.getByTestId(`topTabs.${entry.route}`)).toHaveTextContent(entry.route, { exact: false });
    }
  }
});

describe("each screen's address", () => {
  const config = linking.config;
  test.each(HOME_SCREENS.map((entry) => [entry.address, entry] as const))(
    "%s opens its screen's tab, and the tab's address is it",
    (address, entry) => {
      const state = getStateFromPath(address, config) as State | undefined;
      const section = inner(state, "Inicio")?.routes[0];
      expect(section?.name).toBe(entry.section.route);
      expect(section?.state?.routes[0]?.name).toBe(entry.route);
      const tabState = {
        routes: [
          {
            name: "Inicio",
            state: { routes: [{ name: entry.section.route, state: { routes: [{ name: entry.route }] } }] },
          },
        ],
      };
      expect(getPathFromState(tabState, config)).toBe(address);
    },
  );

  test("no two screens share one", () => {
    const addresses = HOME_SCREENS.map((entry) => entry.address);
    expect(new Set(addresses).size).toBe(addresses.length);
  });
});

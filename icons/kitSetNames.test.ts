// The kits' names for the icon sets resolve to the app's cut sets here as in the bundle
// (the release checks look at the bundles' fonts).
import { ICON_SET_NAMES } from "./glyphMaps";

const { CUT_SETS, kitNamesOf } = jest.requireActual<{
  CUT_SETS: Record<string, string>;
  kitNamesOf: (set: string) => string[];
}>("./kitSetNames");

test("the resolvers' table names every set that the app draws, and no other", () => {
  expect(Object.keys(CUT_SETS).sort()).toEqual([...ICON_SET_NAMES].sort());
});

describe.each(ICON_SET_NAMES)("%s", (set) => {
  const cut = jest.requireActual<{ default: unknown }>(`./${set}`).default;

  test.each(kitNamesOf(set))("%s is the cut set", (name) => {
    expect(cut).toBeDefined();
    expect(jest.requireActual<{ default: unknown }>(name).default).toBe(cut);
  });
});

/*
 * Checks the title formatter against each source of a name: the screen table, the screen's own
 * title option, and no route at all.
 */
import { pageTitle } from "./pageTitle";

describe("the page's title", () => {
  test.each([
    ["a tab's page, by its route", { name: "Noticias" }, {}, "Noticias · Quilvo App"],
    ["a route named otherwise than its screen", { name: "Integrantes Aso" }, {}, "Integrantes · Quilvo App"],
    ["a section not yet loaded", { name: "Asociacion" }, {}, "Asociación · Quilvo App"],
    [
      "a screen with a title of its own",
      { name: "ChatRoom" },
      { title: "Sala de Chat" },
      "Sala de Chat · Quilvo App",
    ],
    ["no route yet", undefined, undefined, "Quilvo App"],
  ])("for %s", (_, route, options, expected) => {
    // The key only completes the route object; no expected title depends on it.
    expect(pageTitle(options, route === undefined ? undefined : { key: "k", ...route })).toBe(expected);
  });
});

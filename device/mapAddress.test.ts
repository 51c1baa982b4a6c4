/*
 * Checks that a position becomes a web map address whose query survives parsing, and that the same
 * address is one the app agrees to open outside development.
 */
import { isOpenableAddress } from "./links";
import { webMapAddress } from "./mapAddress";

describe("webMapAddress", () => {
  test.each([
    ["south and west", -1.65422, -78.67713, "-1.654220,-78.677130"],
    ["north and east", 48.8584, 2.2945, "48.858400,2.294500"],
    ["the origin", 0, 0, "0.000000,0.000000"],
  ])("places the marker %s, and the address passes the gate", (_, latitude, longitude, query) => {
    const address = webMapAddress(latitude, longitude);
    // Six decimals are fixed, so -1.65422 is padded to "-1.654220".
    expect(new URL(address).searchParams.get("query")).toBe(query);
    expect(isOpenableAddress(address, false)).toBe(true);
  });
});

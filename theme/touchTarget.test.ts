/*
 * Checks that enlarging a touch area leaves the layout unchanged: the padding or minimum size
 * added to a control must be cancelled by its negative margins. Tables of drawn sizes go through
 * the two style helpers, and the last group checks that columnFor returns the window's size
 * unchanged.
 */
import { columnFor } from "../hooks/columnSize";

import { touchRoomAround, touchTargetAround } from "./touchTarget";

describe("touchTargetAround", () => {
  test.each([
    ["the gear glyph", 26, 26, -11, -11],
    ["the password eye", 40, 20, -4, -14],
    ["a control already 48 across", 48, 48, 0, 0],
    ["a control larger than 48", 60, 56, 0, 0],
  ])(
    "gives %s a 48 × 48 box that takes the room it took before",
    (_, width, height, horizontal, vertical) => {
      const style = touchTargetAround(width, height);
      expect(style).toMatchObject({ minWidth: 48, minHeight: 48 });
      expect(style.marginHorizontal).toBe(horizontal);
      expect(style.marginVertical).toBe(vertical);
      // Box plus margins must equal the drawn size: for the 40-wide eye, 48 + 2 × -4 = 40.
      expect(Math.max(width, 48) + 2 * horizontal).toBe(width);
      expect(Math.max(height, 48) + 2 * vertical).toBe(height);
    },
  );
});

describe("touchRoomAround", () => {
  // An odd remainder goes above: 47 lacks 1, and rounding up its half gives 1 above, 0 below. With
  // 4 fixed below a 32-tall button, the other 12 of the 16 go above.
  test.each([
    ["a line of text", 16, {}, 16, 16],
    ["a chip", 32, {}, 8, 8],
    ["a control 47 tall", 47, {}, 1, 0],
    ["a control already 48 tall", 48, {}, 0, 0],
    ["a control taller than 48", 60, {}, 0, 0],
    ["a button with another just below it", 32, { below: 4 }, 12, 4],
    ["a button with another just above it", 32, { above: 4 }, 4, 12],
  ])(
    "gives %s a box at least 48 tall that takes the room it took before",
    (_, height, room, above, below) => {
      const style = touchRoomAround(height, room);
      // Negating a zero room gives -0 on both sides, which matters because toEqual tells -0 from
      // 0.
      expect(style).toEqual({
        paddingTop: above,
        paddingBottom: below,
        marginTop: -above,
        marginBottom: -below,
      });
      expect(height + above + below).toBeGreaterThanOrEqual(48);
    },
  );
});

describe("columnFor on the phone app", () => {
  test.each([
    [412, 860],
    [750, 1334],
    [1280, 800],
  ])("is the whole %i × %i screen", (width, height) => {
    expect(columnFor({ width, height })).toEqual({ width, height });
  });
});

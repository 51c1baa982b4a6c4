/**
 * The steps that margins, paddings and gaps take, in dp. A distance that is
 * geometry (a picture's size, an offset that keeps a glyph in its place) stays
 * a number where it is used.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 20,
  huge: 24,
} as const;

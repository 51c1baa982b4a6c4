// The name device/fonts loads the face under, which is also the name Android gives it built in.
export const BODY_FONT = "antic-slab";

/** The font sizes that recur, in dp, smallest first. */
export const typeSize = {
  micro: 10,
  caption: 12,
  small: 14,
  body: 15,
  bodyLarge: 16,
  subtitle: 18,
  title: 20,
  titleLarge: 22,
  headline: 24,
  display: 26,
} as const;

import palette from "./palette.json";

/**
 * Every colour the app draws, once each, is in the palette (plain data, so
 * that the app's build settings can read it too). Screens use the names by
 * role below rather than the palette's: a role says why a thing has its
 * colour, and several roles can share one colour.
 */
export { palette };

/** The app's colours by role. Prefer these names to the palette's. */
export const colors = {
  primary: palette.navy,
  accent: palette.gold,
  black: palette.black,
  white: palette.white,
  /** What a screen is drawn on, under its watermark. */
  background: palette.white,
  /** Cards, bars, panels and input fields. */
  surface: palette.white,
  text: palette.black,
  /** Text over the primary colour, the dimmed backdrops and the coloured buttons. */
  inverseText: palette.white,
  shadow: palette.black,
  /** The chosen entry of a menu or list, and the page around the app's column on a wide window. */
  marked: palette.blueGrey,
  // Dark enough for small grey type to stay readable on white and on the light blue-grey.
  grey: palette.grey33,
  inactiveTab: palette.slate,
  chatButton: palette.navy,
  /** Leaving or cancelling: the sign-out button, the group dialog's cancel. */
  danger: palette.red700,
  // Colour keywords, as the directories' error and the news and teachers' links have them.
  errorText: palette.keywordRed,
  link: palette.keywordBlue,
  // Dark enough for the white "Agregar Foto" to stay readable.
  photoPlaceholder: palette.grey42,
  /** The dimmed backdrop behind an overlay. */
  scrim: palette.black50,
  scrimLight: palette.black40,
  /** The light veil under the sign-in panel, over the watermark. */
  veil: palette.white80,
} as const;

/**
 * Each link chip keeps its network's hue; the portal's red and Twitter's blue
 * are a shade darker than the brands' own, so that their small labels stay
 * readable on the chips (4.5:1).
 */
export const socialColors = {
  facebook: palette.facebookBlue,
  portal: palette.portalRed,
  twitter: palette.twitterBlue,
  instagram: palette.instagramMagenta,
} as const;

/**
 * The chat section's colours. The green, the blue and the greys that carry
 * text are the darker shades of their hues that keep white (or grey) text at
 * a contrast of 4.5:1 or more, the least that small text needs to be read.
 */
export const chatColors = {
  header: palette.green800,
  // The palette's white written short, as the chat's header has always had it.
  headerText: palette.whiteShort,
  ownBubble: palette.paleGreen,
  otherBubble: palette.grey93,
  link: palette.linkBlue,
  stamp: palette.grey35,
  lastMessage: palette.grey35,
  /** The lines around the rooms' fields and above the composer. */
  border: palette.grey35,
  newChatButton: palette.slateBlue,
  groupButton: palette.brightBlue,
  selectedUser: colors.marked,
  cancel: colors.danger,
  surface: colors.surface,
  text: colors.text,
  inverseText: colors.inverseText,
  shadow: colors.shadow,
  scrim: colors.scrim,
  scrimLight: colors.scrimLight,
} as const;

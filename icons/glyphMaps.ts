// The kit's own sets carry their whole glyph maps, thousands of names each; these
// carry only the glyphs the app draws, with the code points of the kit's fonts
// (which the app ships cut down to these glyphs: see fontSubset.ts, and
// iconGlyphs.test.ts, which holds these maps to the names the code draws).

/** The glyphs of each icon set that the app draws, with their code points in the set's font. */
export const ICON_GLYPHS = {
  MaterialCommunityIcons: {
    "account-question": 985945,
    "account-settings": 984624,
    "account-supervisor-circle": 985740,
    "arrow-left": 983117,
    camera: 983296,
    chat: 985977,
    "chat-plus": 988175,
    check: 983340,
    close: 983382,
    facebook: 983564,
    home: 983772,
    image: 983785,
    instagram: 983806,
    login: 983874,
    logout: 983875,
    "map-marker": 983886,
    menu: 983900,
    paperclip: 984034,
    phone: 984050,
    school: 984180,
    send: 984202,
    "text-box-multiple": 985783,
    twitter: 984388,
    web: 984479,
  },
  MaterialIcons: {
    directions: 58670,
    email: 57534,
    phone: 57549,
  },
  FontAwesome: {
    cog: 61459,
    eye: 61550,
    "eye-slash": 61552,
    plus: 61543,
    search: 61442,
  },
  Octicons: {
    checklist: 61731,
  },
  Entypo: {
    email: 61837,
    "magnifying-glass": 61934,
    phone: 61972,
  },
  Feather: {
    "user-check": 61958,
  },
} as const;

export type IconSetName = keyof typeof ICON_GLYPHS;

export const ICON_SET_NAMES = Object.keys(ICON_GLYPHS) as IconSetName[];

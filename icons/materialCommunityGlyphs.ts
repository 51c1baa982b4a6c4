// The kit's own set carries its whole glyph map, thousands of names; this one
// carries only the glyphs the app draws, with the code points of the kit's font
// (which the app ships cut down to these glyphs, see fontSubset.ts).

/** The glyphs of the set that the app draws, with their code points in the set's font. */
export const materialCommunityIconsGlyphs = {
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
} as const;

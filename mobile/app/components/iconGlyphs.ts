// The icons the app draws, by name and code point in their set's font. The
// app's icon fonts hold these glyphs only (tools/art/iconFonts.ts cuts them
// from the sets' full fonts); a name missing here does not type-check.

/** The outline set: headers, menus, players, pickers. */
export const IONICON_GLYPHS = {
  add: 0xf103,
  'arrow-back': 0xf127,
  calendar: 0xf1cf,
  'calendar-outline': 0xf1d6,
  camera: 0xf1db,
  'caret-down': 0xf1f0,
  'caret-up': 0xf1fc,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  'clipboard-outline': 0xf248,
  close: 0xf24a,
  'close-circle-outline': 0xf24c,
  'cloud-offline-outline': 0xf25b,
  'ellipse-outline': 0xf2cc,
  'ellipsis-horizontal': 0xf2ce,
  'information-circle-outline': 0xf399,
  'language-outline': 0xf3aa,
  'location-outline': 0xf3c5,
  'location-sharp': 0xf3c6,
  'map-outline': 0xf443,
  menu: 0xf451,
  pause: 0xf493,
  'phone-portrait-outline': 0xf4b5,
  play: 0xf4c6,
  'play-back': 0xf4c7,
  'play-forward': 0xf4d0,
  search: 0xf55f,
  'share-social': 0xf574,
  'time-outline': 0xf5de,
  'volume-high': 0xf613,
  'volume-mute': 0xf61c,
  walk: 0xf622,
  'walk-outline': 0xf623,
} as const;

/** The filled set: the sync screen's offline sign and the feedback stars. */
export const MATERIAL_COMMUNITY_GLYPHS = {
  star: 0xf04ce,
  'wifi-off': 0xf05aa,
} as const;

export type GlyphMap = Readonly<Record<string, number>>;

/**
 * Ionicons and Material Icons are reached through the app's icon keys (and, for
 * Ionicons, the friend tile's person), so only those glyphs are carried: the full maps
 * would be most of the icon code's weight in the first download. Any FontAwesome glyph
 * may be named, so its whole map comes along. The tests check these code points against
 * the font package's own maps; a glyph missing here draws as "?". The build cuts the two
 * fonts down to these glyphs, so the maps are also all the fonts carry.
 */
export const IONICONS_GLYPHS: GlyphMap = Object.freeze({
  add: 0xea04,
  "arrow-back": 0xea28,
  car: 0xeae2,
  "checkmark-circle-outline": 0xeb20,
  "chevron-back": 0xeb2a,
  "chevron-back-outline": 0xeb2e,
  close: 0xeb4b,
  "close-circle-outline": 0xeb4d,
  "close-sharp": 0xeb50,
  cog: 0xeb75,
  expand: 0xebe1,
  eye: 0xebe7,
  "eye-off": 0xebe8,
  help: 0xec7a,
  list: 0xecbc,
  "locate-outline": 0xecc3,
  location: 0xecc5,
  "location-outline": 0xecc6,
  "log-in-outline": 0xeccf,
  "navigate-outline": 0xed71,
  person: 0xeda6,
  "person-add-outline": 0xeda8,
  "person-sharp": 0xedb1,
  remove: 0xee21,
  search: 0xee60,
  "share-outline": 0xee73,
  "share-social": 0xee75,
  "time-outline": 0xeedf,
});

export const MATERIAL_ICONS_GLYPHS: GlyphMap = Object.freeze({
  check: 0xe5ca,
  clear: 0xe14c,
  "local-gas-station": 0xe546,
});

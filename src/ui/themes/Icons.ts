/*
 * Maps the app's icon keys to prefixed glyph names, with one map per platform. Both platform maps
 * extend a common one and add their own share glyph; iconsFor picks between them, and Icons holds
 * the choice made once at load from the device's system.
 */
import { device, type DeviceOS } from "../../platform/device";

/**
 * The app's own icon keys and the glyph each stands for: a font prefix ("FA_"
 * FontAwesome, "IO_" Ionicons, "MD_" Material Icons) and the glyph's name.
 */
const FONT_AWESOME_SAME_NAME = [
  "angle-left",
  "angle-right",
  "angle-down",
  "lock",
  "shopping-cart",
  "credit-card",
  "circle-thin",
  "minus-circle",
  "times",
  "gift",
  "usd",
  "question-circle",
  "info",
  "star",
  "info-circle",
  "check-circle",
  "location-arrow",
  "calendar",
  "folder",
  "id-card-o",
] as const;

/**
 * Names in the list above get their value by prefixing, so "lock" becomes "FA_lock". The cast
 * restores the literal keys that Object.fromEntries loses, which IconKey depends on.
 */
export const ICONS_ALL_PLATFORMS = Object.freeze({
  ...(Object.fromEntries(FONT_AWESOME_SAME_NAME.map((name) => [name, `FA_${name}`])) as Record<
    (typeof FONT_AWESOME_SAME_NAME)[number],
    string
  >),
  car: "FA_car",
  vehicle: "FA_car",
  "arrow-left": "IO_ios-arrow-round-back",
  "sign-in": "IO_ios-log-in-outline",
  "user-plus": "IO_ios-person-add-outline",
  "clock-o": "IO_ios-time-outline",
  "map-marker": "IO_ios-pin-outline",
  remove: "IO_ios-remove",
  eye: "IO_ios-eye",
  "eye-off": "IO_ios-eye-off",
  close: "IO_ios-close",
  mdClose: "IO_md-close",
  "arrow-back": "IO_ios-arrow-back-outline",
  "close-circle": "IO_ios-close-circle-outline",
  gear: "IO_ios-cog",
  list: "IO_ios-list",
  question: "IO_ios-help",
  pin: "IO_ios-pin",
  "checkmark-circle-outline": "IO_ios-checkmark-circle-outline",
  search: "IO_ios-search",
  "location-arrow-outline": "IO_ios-navigate-outline",
  add: "IO_ios-add",
  "vehicle-fancy": "IO_ios-car",
  expand: "IO_ios-expand",
  locate: "IO_ios-locate-outline",
  check: "MD_check",
  clear: "MD_clear",
  "gas-station": "MD_local-gas-station",
});

export const ICONS_IOS = Object.freeze({ ...ICONS_ALL_PLATFORMS, share: "IO_ios-share-outline" });
export const ICONS_ANDROID = Object.freeze({ ...ICONS_ALL_PLATFORMS, share: "IO_md-share" });

/**
 * Taken from the iOS map, so a key added there must also exist on Android for iconsFor to compile.
 */
export type IconKey = keyof typeof ICONS_IOS;
export type IconMap = Readonly<Record<IconKey, string>>;

/**
 * Any system other than Android gets the iOS map.
 */
export function iconsFor(os: DeviceOS): IconMap {
  return os === "android" ? ICONS_ANDROID : ICONS_IOS;
}

/** The map of the phone the app runs as. */
export const Icons: IconMap = iconsFor(device.os);
/**
 * The same object as Icons under a second name.
 */
export const ICONS = Icons;

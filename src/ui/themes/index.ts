export { BaseColors, type BaseColorName } from "./BaseColors";
export { Colors, type ColorName } from "./Colors";
export { Gradients } from "./Gradients";
export {
  Fonts,
  buildFonts,
  buildFontSizes,
  type FontsTable,
  type FontSizeName,
  type FontStyleName,
} from "./Fonts";
export { Metrics, buildMetrics, type MetricsTable } from "./Metrics";
export {
  Buttons,
  buildButtons,
  npsButtonSide,
  SIZED_SETS,
  type ButtonColorSet,
  type ButtonColors,
  type ButtonParts,
  type ButtonSizeName,
  type ButtonsTable,
} from "./Buttons";
export {
  Icons,
  ICONS,
  ICONS_ALL_PLATFORMS,
  ICONS_ANDROID,
  ICONS_IOS,
  iconsFor,
  type IconKey,
  type IconMap,
} from "./Icons";
export { Forms, type FormStyleSet } from "./Forms";
export { Lists } from "./Lists";
export { ApplicationStyles, type AlertType } from "./ApplicationStyles";
export type { ScreenFacts } from "./screen";

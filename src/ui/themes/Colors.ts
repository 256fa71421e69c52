import { BaseColors } from "./BaseColors";

/** Colours by meaning; views take these rather than palette entries. */
export const Colors = Object.freeze({
  background: BaseColors.LightGray,
  backgroundDark: "#E6E9EE",
  backgroundLight: BaseColors.White,
  backgroundSemiTransparent: "rgba(255,255,255,.1)",
  backgroundSemiDarkTransparent: "rgba(220,223,225,.5)",
  backgroundBarelyTransparent: "rgba(0,0,0,.85)",
  backgroundHeader: "#255d98",
  backgroundSuccess: "#e9fff8",
  backgroundDanger: "#ffdede",
  backgroundInfo: "#d2ecfa",
  backgroundTooltip: "#F8972E",
  text: BaseColors.DarkBlue,
  textLight: BaseColors.MutedBlue,
  textGray: "#666666",
  textDarkGray: "#444444",
  textInput: BaseColors.DarkBlue,
  textInputPlaceholder: "#D1D8E0",
  textWhite: BaseColors.White,
  textHeadings: "#225B99",
  textInverse: "#D1D8E0",
  textNavy: "#0A2A5A",
  textSuccess: "#21b282",
  textDanger: "#ea6464",
  textInverseDanger: "#FFE188",
  textInfo: "#41abe0",
  border: "#E6E9ED",
  borderSemiTransparent: "rgba(255,255,255,.1)",
  borderDark: "#21436E",
  transparent: "transparent",
});

export type ColorName = keyof typeof Colors;

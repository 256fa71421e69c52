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
  /** Faint: icons, the landing's page dots, and disabled buttons on the dark header. */
  textLight: BaseColors.MutedBlue,
  /** The muted blue dark enough for text on the light fills (4.5:1): captions, hints, quiet links. */
  textMuted: "#4D6886",
  textGray: "#666666",
  textDarkGray: "#444444",
  textInput: BaseColors.DarkBlue,
  /** Example text in an empty field: 4.5:1 on white and on the page gray, lighter than typed text. */
  textInputPlaceholder: "#5F6F84",
  textWhite: BaseColors.White,
  textHeadings: "#225B99",
  textInverse: "#D1D8E0",
  textNavy: "#0A2A5A",
  // Success, danger and info text read at 4.5:1 or more on white, the page gray and the
  // pale success, danger and info fills; white on them (the success and danger buttons) too.
  textSuccess: "#157354",
  textDanger: "#C81B1B",
  textInverseDanger: "#FFE188",
  textInfo: "#196C96",
  border: "#E6E9ED",
  borderSemiTransparent: "rgba(255,255,255,.1)",
  borderDark: "#21436E",
  transparent: "transparent",
});

export type ColorName = keyof typeof Colors;

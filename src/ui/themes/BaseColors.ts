/** The palette every other colour of the app is drawn from. */
export const BaseColors = Object.freeze({
  DarkBlue: "#103767",
  Orange: "#FC3F1B",
  /** Orange dark enough to read beside white or light gray (4.5:1): primary buttons, field messages. */
  OrangeText: "#CF2C0C",
  MutedBlue: "#8ca3bd",
  BrightBlue: "#3A85C7",
  Red: "#FF5722",
  Green: "#3F9B29",
  Yellow: "#F9DF21",
  Gray: "#999999",
  /** The lightest gray that reads as text on white (4.5:1). */
  GrayText: "#767676",
  Black: "#030303",
  LightGray: "#F0F2F5",
  White: "#FFFFFF",
});

export type BaseColorName = keyof typeof BaseColors;

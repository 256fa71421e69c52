/** Colour pairs for gradient backgrounds. */
export const Gradients = Object.freeze({
  Blue: Object.freeze({ start: "#255D98", end: "#103767" }),
  Orange: Object.freeze({ start: "#F26742", end: "#FF5722" }),
});

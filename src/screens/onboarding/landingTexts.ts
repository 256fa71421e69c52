/** The landing's remote-configuration texts: keys `s-POB:title`, `s-POB:slide_length`, `s-POB:slide_<i>_text`. */
export const LANDING_TAG_PREFIX = "s-POB";

export interface LandingSlide {
  text: string;
}

// A type, not an interface, so it passes as a tag template (a record of keys).
export type LandingTexts = {
  title: string;
  slide: { definition: { text: string }; items: LandingSlide[] };
};

/** The template handed to the container read; also what the screen shows until the read succeeds. */
export const INITIAL_LANDING_TEXTS: LandingTexts = Object.freeze({
  title: "",
  slide: Object.freeze({ definition: Object.freeze({ text: "" }), items: [] as LandingSlide[] }),
});

/** What the landing reads its texts through (the analytics service in the app). */
export interface LandingTagSource {
  getTagManagerData(prefix: string, template: LandingTexts): Promise<unknown>;
}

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
}) as LandingTexts;

/** What the landing reads its texts through (the analytics service in the app). */
export interface LandingTagSource {
  getTagManagerData(prefix: string, template: LandingTexts): Promise<unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : value == null ? "" : String(value);

/** A read result in the landing's shape; anything missing reads as empty. */
export function toLandingTexts(result: unknown): LandingTexts {
  const record = isRecord(result) ? result : {};
  const slide = isRecord(record.slide) ? record.slide : {};
  const items = Array.isArray(slide.items) ? slide.items : [];
  return {
    title: textOf(record.title),
    slide: {
      definition: INITIAL_LANDING_TEXTS.slide.definition,
      items: items.map((item: unknown) => ({ text: textOf(isRecord(item) ? item.text : undefined) })),
    },
  };
}

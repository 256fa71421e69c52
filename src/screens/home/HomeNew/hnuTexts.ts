/** The marketing texts of the new-customer home, read from remote configuration (prefix `s-HNU`). */
export const HNU_PREFIX = "s-HNU";

export type FaqItem = { q: string; a: string };

export type NextItem = { icon: string; text: string; description: string };

export type HnuTexts = {
  title1_auth: string;
  title1_guest: string;
  subtitle1: string;
  cta1: string;
  cta3: string;
  cta3_subtitle: string;
  input: string;
  modal_service_fee_text: string;
  faq_title: string;
  faq_subtitle: string;
  faq: { definition: FaqItem; items: FaqItem[] };
  next_title: string;
  next_subtitle: string;
  next: { definition: NextItem; items: NextItem[] };
};

/** The template to read, and the screen's texts until a read succeeds: all empty. */
export const HNU_TEMPLATE: HnuTexts = Object.freeze({
  title1_auth: "",
  title1_guest: "",
  subtitle1: "",
  cta1: "",
  cta3: "",
  cta3_subtitle: "",
  input: "",
  modal_service_fee_text: "",
  faq_title: "",
  faq_subtitle: "",
  faq: Object.freeze({ definition: Object.freeze({ q: "", a: "" }), items: [] }),
  next_title: "",
  next_subtitle: "",
  next: Object.freeze({ definition: Object.freeze({ icon: "", text: "", description: "" }), items: [] }),
});

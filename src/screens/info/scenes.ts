import type { SceneDefinition } from "../../shell/scenes";
import { FAQPage } from "./FAQPage";
import { openLink, supportMailLink } from "./links";
import { PromoCodeContainer } from "./PromoCodeContainer";
import { TermsAndConditionsPage } from "./TermsAndConditionsPage";

/** The terms page and the promo-code entry. */
export const InfoScenes: SceneDefinition[] = [
  { id: "TermsAndConditionsPage", component: TermsAndConditionsPage, header: { title: "Terms And Conditions", left: "back" } },
  { id: "Promo", component: PromoCodeContainer, header: { title: "Promos", left: "back" } },
];

/** The FAQ page; its "Support" button writes to support. */
export const FAQPageRoute: SceneDefinition[] = [
  {
    id: "FAQPage",
    component: FAQPage,
    header: {
      title: "Frequently Asked Questions",
      left: "back",
      right: { text: "Support", style: { maxWidth: 70 }, onPress: () => void openLink(supportMailLink()) },
    },
  },
];

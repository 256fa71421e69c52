import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";
import { openLink, supportMailLink } from "./links";

/** The terms page and the promo-code entry. */
export const InfoScenes: SceneDefinition[] = [
  {
    id: "TermsAndConditionsPage",
    component: lazyView(() => import("./TermsAndConditionsPage"), "TermsAndConditionsPage"),
    header: { title: "Terms And Conditions", left: "back" },
  },
  {
    id: "Promo",
    component: lazyView(() => import("./PromoCodeContainer"), "PromoCodeContainer"),
    header: { title: "Promos", left: "back" },
  },
];

/** The FAQ page; its "Support" button writes to support. */
export const FAQPageRoute: SceneDefinition[] = [
  {
    id: "FAQPage",
    component: lazyView(() => import("./FAQPage"), "FAQPage"),
    header: {
      title: "Frequently Asked Questions",
      left: "back",
      right: { text: "Support", style: { maxWidth: 70 }, onPress: () => void openLink(supportMailLink()) },
    },
  },
];

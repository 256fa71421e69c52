import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { alert } from "../../platform/alert";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, ReferralActions, type RootState } from "../../state";
import type { RedeemCallback } from "../../workflows/referral";
import { useSubmitOnce } from "../requestGate";
import { PromoCodeScreen } from "./PromoCodeScreen";

export const REDEEMED_TITLE = "You have redeemeed the promo code";

/** The descriptions of the reply's benefits, joined by ". ". */
export function benefitsText(body: unknown): string {
  const results = (body as { results?: { benefits?: unknown } } | null | undefined)?.results;
  const benefits = Array.isArray(results?.benefits) ? (results.benefits as unknown[]) : [];
  return benefits
    .map((benefit) => (benefit as { description?: unknown } | null)?.description)
    .filter((description): description is string => typeof description === "string")
    .join(". ");
}

/** The promo page bound to the store: the top route's code and the redemption. */
export function PromoCodeContainer(props: SceneInputs) {
  const args = useSelector(
    (state: RootState) => state.navigation.routes[state.navigation.index]?.args ?? null,
  );
  const dispatch = useDispatch();
  const onRedeemPromoCodePressed = useCallback(
    (code: string) => {
      const callbacks: RedeemCallback = {
        success: (body) => {
          void alert(REDEEMED_TITLE, benefitsText(body));
          dispatch(NavigationActions.navigatePop());
        },
        failure: (body) => {
          const message = body?.status_message;
          if (typeof message === "string" && message !== "") void alert(message);
        },
      };
      // new_account 0 and promo_type 1: a code typed by a signed-in customer.
      dispatch(ReferralActions.promoCodeRedeemRequest(code, 0, 1, callbacks));
    },
    [dispatch],
  );
  // A second press while the code is being redeemed is ignored.
  const onRedeemOnce = useSubmitOnce("PROMO_CODE_REDEEM", onRedeemPromoCodePressed);
  return <PromoCodeScreen {...props} args={args} onRedeemPromoCodePressed={onRedeemOnce} />;
}

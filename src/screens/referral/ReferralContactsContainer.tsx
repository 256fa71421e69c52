/*
 * Binds the contact invite to the store: the promo code and the phase of its request are read
 * there, and the screen's callbacks become dispatched actions. `promoCodeRequest` returns no code
 * to the screen; the outcome arrives through the two selectors.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, ReferralActions } from "../../state";
import { ReferralContactsScreen } from "./ReferralContactsScreen";
import { AuthSelectors, StartupSelectors } from "../../workflows/selectors";

/** The contact invite bound to the store: the customer's code, and leaving once the texts are sent. */
export function ReferralContactsContainer(props: SceneInputs) {
  const promo_code = useSelector(AuthSelectors.getPromoCode);
  const codeRequestStatus = useSelector(StartupSelectors.requestStatusOf("PROMO_CODE"));
  const dispatch = useDispatch();
  const handlers = useMemo(
    () => ({
      promoCodeRequest: () => dispatch(ReferralActions.promoCodeRequest()),
      // Invitations that went out close the screen just as `navigatePop` does.
      onSMSSent: () => dispatch(NavigationActions.navigatePop()),
      navigatePop: () => dispatch(NavigationActions.navigatePop()),
    }),
    [dispatch],
  );
  return (
    <ReferralContactsScreen
      {...props}
      promo_code={promo_code ?? ""}
      codeRequestStatus={codeRequestStatus}
      {...handlers}
    />
  );
}

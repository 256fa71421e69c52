import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { isRecord } from "../../domain/values";
import { alert } from "../../platform/alert";
import type { SceneInputs } from "../../shell/scenes";
import { AuthActions, NavigationActions, ReferralActions } from "../../state";
import { useSubmitOnce } from "../requestGate";
import { RegisterScreen, type RegisterValues } from "./RegisterScreen";
import { AuthSelectors } from "../../workflows/selectors";

const HOME_NEW = "Home.New";

/** The alert message of a redemption: the descriptions of its benefits joined by ". ". */
export function benefitsMessage(body: unknown): string {
  const results = isRecord(body) ? body.results : undefined;
  const benefits = isRecord(results) && Array.isArray(results.benefits) ? results.benefits : [];
  return benefits
    .map((benefit: unknown) =>
      isRecord(benefit) && benefit.description != null ? String(benefit.description) : "",
    )
    .join(". ");
}

/** The sign-up form bound to the store: the account-request progress and the held referral code. */
export function RegisterContainer(props: SceneInputs) {
  const register = useSelector(AuthSelectors.getRegister);
  const promoCode = useSelector(AuthSelectors.getStoredExternalCode);
  const dispatch = useDispatch();

  const handlers = useMemo(() => {
    const navigateHome = () => dispatch(NavigationActions.navigateResetTo(HOME_NEW));
    return {
      onSubmitPressed: (values: RegisterValues) => dispatch(AuthActions.registerRequest({ ...values })),
      navigateHome,
      onReadTOSPressed: () => dispatch(NavigationActions.navigatePush("TermsAndConditionsPage")),
      promoCodeRedeemRequest: (code: string) =>
        dispatch(
          // Not a new account, promo type 1 (the engine takes numbers; the creator's
          // declared types are a flag and a text).
          ReferralActions.promoCodeRedeemRequest(code, 0, 1, {
            // The alerts stay above the new home screen; the reset does not wait for them.
            success: (body: unknown) => {
              void alert("You have redeemeed the promo code", benefitsMessage(body));
              navigateHome();
            },
            failure: (body: unknown) => {
              const message = isRecord(body) ? body.status_message : undefined;
              if (typeof message === "string" && message !== "") void alert("Promo Code Error", message);
              navigateHome();
            },
          }),
        ),
    };
  }, [dispatch]);

  const onSubmitPressed = useSubmitOnce("REGISTER", handlers.onSubmitPressed);
  return (
    <RegisterScreen
      {...props}
      register={register}
      promoCode={promoCode}
      {...handlers}
      onSubmitPressed={onSubmitPressed}
    />
  );
}

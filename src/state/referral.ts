/*
 * Holds the invite code, the referral statistics, the outcome of redeeming a promo code and a code
 * that came by link. The creators shape the actions, and the table at the end maps five of their
 * types to handlers that copy the state and replace the fields concerned. The other requests and
 * the failures have no handler here, so they leave the state as it was.
 */
import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import { fieldOf, type PromoRedeemResult, type ReferralStats, type ReplyBody } from "./records";

export interface ReferralState {
  /** The user's own invite code (without a value after a reply without `data`). */
  readonly promo_code: string | undefined;
  /**
   * Null at first and again from the start of each redemption; undefined after a success whose
   * body has no `results`.
   */
  readonly promo_code_redeem: PromoRedeemResult | null | undefined;
  readonly referral_stats: ReferralStats | null | undefined;
  /** A promo code received by a referral link before sign-up, redeemed later. */
  readonly external_code: string;
}

/** These actions carry only the reply body. */
const body = (responseData: ReplyBody | null | undefined) => ({ responseData });

const { Types, Creators } = createActions({
  promoCodeRequest: () => ({}),
  promoCodeSuccess: body,
  promoCodeFailure: body,
  referralStatsRequest: () => ({}),
  referralStatsSuccess: body,
  referralStatsFailure: body,
  promoCodeRedeemRequest: (
    promo_code: string,
    // Sent to the engine as given: the app passes 0 or 1.
    new_account?: number,
    promo_type?: number | string,
    callback?: unknown,
  ) => ({
    promo_code,
    new_account,
    promo_type,
    callback,
  }),
  promoCodeRedeemSuccess: body,
  promoCodeRedeemFailure: body,
  externalCodeLinked: (externalCode: string) => ({ externalCode }),
});

export const ReferralTypes = Types;
export const ReferralActions = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: ReferralState = Object.freeze({
  promo_code: "",
  promo_code_redeem: null,
  referral_stats: null,
  external_code: "",
});

/**
 * This reply keeps its value under `data`, while the other two successes read `results`. Without a
 * `data` record the earlier code is replaced by undefined, not kept.
 */
export const promoCodeSuccess = on<ReferralState, A<"promoCodeSuccess">>((state, { responseData }) => ({
  ...state,
  promo_code: fieldOf<string>(responseData?.data, "promo_code"),
}));
export const referralStatsSuccess = on<ReferralState, A<"referralStatsSuccess">>(
  (state, { responseData }) => ({
    ...state,
    referral_stats: responseData?.results as ReferralStats | undefined,
  }),
);
/**
 * Drops the previous outcome so it can't be taken for the answer to the new request. The linked
 * code stays until a success, so a failed attempt doesn't lose it.
 */
export const promoCodeRedeemRequest: Handler<ReferralState> = (state) => ({
  ...state,
  promo_code_redeem: null,
});
/**
 * Any successful redemption empties the linked code, whichever code was sent, so the same link
 * isn't redeemed again later.
 */
export const promoCodeRedeemSuccess = on<ReferralState, A<"promoCodeRedeemSuccess">>(
  (state, { responseData }) => ({
    ...state,
    promo_code_redeem: responseData?.results as PromoRedeemResult | undefined,
    external_code: "",
  }),
);
export const externalCodeLinked = on<ReferralState, A<"externalCodeLinked">>((state, { externalCode }) => ({
  ...state,
  external_code: externalCode,
}));

export const reducer = createReducer<ReferralState>(INITIAL_STATE, {
  [Types.PROMO_CODE_SUCCESS]: promoCodeSuccess,
  [Types.REFERRAL_STATS_SUCCESS]: referralStatsSuccess,
  [Types.PROMO_CODE_REDEEM_REQUEST]: promoCodeRedeemRequest,
  [Types.PROMO_CODE_REDEEM_SUCCESS]: promoCodeRedeemSuccess,
  [Types.EXTERNAL_CODE_LINKED]: externalCodeLinked,
});

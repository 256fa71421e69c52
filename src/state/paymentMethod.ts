import { createActions, createReducer } from "./createActions";
import type { CreditCard, ResponseLike } from "./records";

/** No action changes this slice: the card on file lives in the auth slice. */
export type PaymentMethodState = Readonly<Record<string, never>>;

/** These actions carry the whole response. */
const responseData = (responseData: ResponseLike) => ({ responseData });

const { Types, Creators } = createActions({
  updateCreditCardRequest: (card: CreditCard) => ({ card }),
  updateCreditCardSuccess: responseData,
  updateCreditCardFailure: responseData,
});

export const PaymentMethodTypes = Types;
export const PaymentMethodCreators = Creators;

export const INITIAL_STATE: PaymentMethodState = Object.freeze({});

export const reducer = createReducer<PaymentMethodState>(INITIAL_STATE, {});

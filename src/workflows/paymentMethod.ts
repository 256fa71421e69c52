/**
 * Saving the card: on success the card screen closes (back into the order review when
 * the card was asked for by the order flow); on failure one alert tells why, with texts
 * from remote configuration.
 */
import type { SagaIterator } from "redux-saga";
import { call, delay, put, select } from "redux-saga/effects";
import type { ApiOperations } from "../api/operations";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { isRecord, numberOf } from "../domain/values";
import { alert } from "../platform/alert";
import { readString } from "../platform/remoteConfig/values";
import { analyticsService } from "../services/analyticsService";
import { appLogger } from "../services/appLogger";
import {
  AuthActions,
  NavigationActions,
  PaymentMethodActions,
  ResponseStatus,
  type AuthState,
  type RootState,
} from "../state";
import type { ActionOf } from "../state/createActions";
import { safeJson } from "./safeJson";
import { AuthSelectors, NavigationSelectors, OrderSelectors } from "./selectors";
import { getName, isNormalUser } from "../domain/userUtil";

/** How long a guest's card-holder names wait before they are stored. */
export const GUEST_NAMES_DELAY_MS = 300;

export const PAYMENT_TEXT_PREFIX = "s-PM";

export type PaymentTexts = {
  error_title: string;
  error_text: string;
  error_rate_limit_title: string;
  error_rate_limit_text: string;
};

const TEXT_KEYS: readonly (keyof PaymentTexts)[] = [
  "error_title",
  "error_text",
  "error_rate_limit_title",
  "error_rate_limit_text",
];

export interface PaymentTextSources {
  /** The remote-configuration texts; a failed read gives none. */
  remote(): Promise<Partial<PaymentTexts>>;
  /** The texts of the container bundled with the app. */
  bundled(): Promise<Partial<PaymentTexts>>;
}

const template: PaymentTexts = {
  error_title: "",
  error_text: "",
  error_rate_limit_title: "",
  error_rate_limit_text: "",
};

export const paymentTextSources: PaymentTextSources = {
  remote: () => analyticsService.getTagManagerData(PAYMENT_TEXT_PREFIX, template),
  async bundled() {
    const values = (await import("../platform/remoteConfig/container.json")).default as Record<
      string,
      string | number | boolean
    >;
    const texts: Partial<PaymentTexts> = {};
    for (const key of TEXT_KEYS) texts[key] = readString(values, `${PAYMENT_TEXT_PREFIX}:${key}`);
    return texts;
  },
};

/**
 * The four failure texts. A text the remote configuration lacks (or cannot give) is the
 * bundled container's, so no failure alert is left without words.
 */
export async function loadPaymentTexts(
  sources: PaymentTextSources = paymentTextSources,
): Promise<PaymentTexts> {
  const read = async (source: () => Promise<Partial<PaymentTexts>>): Promise<Partial<PaymentTexts>> => {
    try {
      return (await source()) ?? {};
    } catch {
      return {};
    }
  };
  const remote = await read(sources.remote);
  const texts = { ...template };
  const missingKeys = TEXT_KEYS.filter((key) => !remote[key]);
  const bundled = missingKeys.length > 0 ? await read(sources.bundled) : {};
  for (const key of TEXT_KEYS) texts[key] = remote[key] || bundled[key] || "";
  return texts;
}

export interface CardFailureAlert {
  title: string;
  message: string;
  report: string;
}

/** The alert and the report for a refused card: the first case that applies. */
export function cardFailureAlert(
  response: ApiResponse | null | undefined,
  texts: PaymentTexts,
): CardFailureAlert {
  const body = isRecord(response?.data) ? response.data : undefined;
  if (numberOf(response?.status) === 429) {
    return {
      title: texts.error_rate_limit_title,
      message: texts.error_rate_limit_text,
      report: "Payment method error: X-RATE-LIMIT",
    };
  }
  const errors = isRecord(body?.data) ? body.data.validation_errors : undefined;
  if (Array.isArray(errors)) {
    const joined = errors.map(String).join("; ");
    return { title: texts.error_title, message: joined, report: `Payment method error: ${joined}` };
  }
  const message = body?.status_message;
  if (
    numberOf(body?.status_code) === ResponseStatus.PAYMENT_DATA_INVALID &&
    typeof message === "string" &&
    message !== ""
  ) {
    return { title: texts.error_title, message, report: `Payment method error: ${message}` };
  }
  return {
    title: texts.error_title,
    message: texts.error_text,
    // The reply goes into a crash report: its secrets (a session token) are left out.
    report: `Payment method error: ${body ? safeJson(body) : "UNKNOWN/GENERIC"}`,
  };
}

export type UpdateCreditCardRequestAction = ActionOf<typeof PaymentMethodActions, "updateCreditCardRequest">;

export function* paymentMethodupdateCreditCardRequest(
  api: Pick<ApiOperations, "updateCreditCard">,
  { card }: UpdateCreditCardRequestAction,
): SagaIterator {
  const auth = (yield select(AuthSelectors.getAuthState)) as AuthState;
  const response = (yield call([api, api.updateCreditCard], {
    ...card,
    user_id: auth.user?.id,
  })) as ApiResponse;

  if (!isSuccessResponse(response)) {
    yield put(PaymentMethodActions.updateCreditCardFailure(response));
    const texts = (yield call(loadPaymentTexts)) as PaymentTexts;
    const failure = cardFailureAlert(response, texts);
    void alert(failure.title, failure.message);
    appLogger.reportUserError(new Error(failure.report));
    return;
  }

  yield put(PaymentMethodActions.updateCreditCardSuccess(response));
  const inOrderFlow = (yield select(OrderSelectors.isOrderFlow)) as boolean;
  if (!inOrderFlow) {
    yield put(NavigationActions.navigatePop());
    return;
  }
  if (!isNormalUser(auth.user)) {
    // The review's account form offers a guest the card holder's names.
    yield delay(GUEST_NAMES_DELAY_MS);
    const local_user = (yield select((state: RootState) => state.auth.local_user)) as AuthState["local_user"];
    yield put(
      AuthActions.setAuth({ local_user: { ...(local_user ?? {}), ...getName({ name: card?.name }) } }),
    );
  }
  const review = (yield select((state: RootState) =>
    NavigationSelectors.findRoute(state, "Order.Review"),
  )) as unknown;
  yield put(
    review
      ? NavigationActions.navigatePop()
      : NavigationActions.navigateReplaceAt("PaymentMethod.New.Number", "Order.Review"),
  );
}

/** Nothing more to do after a saved card: the session and user rows refresh the account. */
export function* paymentMethodupdateCreditCardSuccess(): SagaIterator {
  // Nothing to do.
}

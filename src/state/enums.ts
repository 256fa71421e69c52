/** The store's vocabulary: request phases and account steps, with the server's enums it keeps. */
import { OrderStatus, ResponseStatus, UserStatus } from "../api/enums";

export * from "../api/enums";

/** The phase of a request as recorded in `startup.request_status`. */
export const RequestStatus = {
  SUCCESS: "SUCCESS",
  FAILURE: "FAILURE",
  REQUEST: "REQUEST",
} as const;
export type RequestStatusValue = (typeof RequestStatus)[keyof typeof RequestStatus];
/** An entry of `request_status`: a phase, "INIT" set by a flow, or null. */
export type RequestStatusEntry = RequestStatusValue | "INIT" | null;

export const ApiTypes = { OrderStatus, UserStatus, ResponseStatus, RequestStatus } as const;

/** Values of `auth.register.step`: which account request runs or has succeeded. */
export const RegisterStep = {
  REGISTER_REQUEST: "register_request",
  REGISTER_SUCCESS: "register_success",
  PHONE_SUCCESS: "phone_success",
  CODE_SUCCESS: "code_success",
  UPDATE_CONTACT_REQUEST: "update_contact_request",
  UPDATE_CONTACT_SUCCESS: "update_contact_success",
  UPDATE_PASSWORD_REQUEST: "update_password_request",
  UPDATE_PASSWORD_SUCCESS: "update_password_success",
  RESET_PASSWORD_REQUEST: "reset_password_request",
  RESET_PASSWORD_SUCCESS: "reset_password_success",
  VERIFY_PASSWORD_REQUEST: "verify_password_request",
  VERIFY_PASSWORD_SUCCESS: "verify_password_success",
} as const;
export type RegisterStepValue = (typeof RegisterStep)[keyof typeof RegisterStep];

export default ApiTypes;

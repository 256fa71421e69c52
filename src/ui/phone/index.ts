export { PhoneInput, type PhoneInputProps } from "./PhoneInput";
export { formatPhoneNumber, isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "./formatPhone";
export {
  PhoneConfirmationScreen,
  type CodeVerifyStatus,
  type PhoneConfirmationScreenProps,
  type PhoneConfirmationView,
} from "./PhoneConfirmationScreen";

import { useState } from "react";
import { AsYouType } from "libphonenumber-js";
import { ValidatedTextInput, type ValidatedTextInputProps } from "../forms/ValidatedTextInput";
import { createPhoneFieldFormatter } from "./formatPhone";

export type PhoneInputProps = ValidatedTextInputProps;

/**
 * The phone field of the forms: a validated text input that formats what is typed as
 * an international number (then applies its own `format`, when given). A starting
 * value is shown and checked as it is.
 */
export function PhoneInput({ format, ...props }: PhoneInputProps) {
  // One formatter for the life of the field, with no default region.
  const [formatPhone] = useState(() => createPhoneFieldFormatter(new AsYouType()));
  const formatTyped = (text: string) => {
    const phone = formatPhone(text);
    return format ? format(phone) : phone;
  };
  // The browser may fill the number from the person's own card.
  const TextInputProps = { autoComplete: "tel" as const, ...props.TextInputProps };
  return <ValidatedTextInput {...props} TextInputProps={TextInputProps} format={formatTyped} />;
}

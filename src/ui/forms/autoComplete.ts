import type { TextInputProps } from "react-native";

type AutoComplete = NonNullable<TextInputProps["autoComplete"]>;

/** What the browser and password managers may fill each of the account fields with. */
export const ACCOUNT_AUTO_COMPLETE: Record<string, AutoComplete> = {
  first_name: "given-name",
  last_name: "family-name",
  email: "email",
  password: "new-password",
  zipcode: "postal-code",
  phone: "tel",
};

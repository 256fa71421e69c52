import type { User } from "../../state";
import { getName } from "../../domain/userUtil";

/** The fields of the contact form. */
export interface ContactValues {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  zipcode: string;
}

export type ContactField = keyof ContactValues;

/**
 * The name as the two name fields show it: the first name up to the first blank, the
 * rest (without that blank) as the last name; a name without a blank is all last name.
 */
export function splitContactName(
  user: Pick<User, "name"> | null | undefined,
): Pick<ContactValues, "first_name" | "last_name"> {
  const { first_name, last_name } = getName(user);
  return { first_name, last_name: last_name.startsWith(" ") ? last_name.slice(1) : last_name };
}

function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The form's starting values, from the stored user. */
export function contactValuesOf(user: User | null | undefined): ContactValues {
  return {
    ...splitContactName(user),
    email: textOf(user?.email),
    phone: textOf(user?.phone),
    zipcode: textOf(user?.zipcode),
  };
}

/** Every field counts as unchecked until it reports. */
export function uncheckedContactFields(): Record<ContactField, boolean> {
  return { first_name: false, last_name: false, email: false, phone: false, zipcode: false };
}

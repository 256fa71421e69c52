/**
 * Tests on the signed-in user and the split of a full name. The server sends `status`
 * as a number or as its digits in a text, so every test compares it as a number.
 */
import { UserStatus } from "../api/enums";
import type { Id, User } from "../api/records";

type MaybeUser = Pick<User, "name" | "phone" | "status"> | null | undefined;

/** The status as a number; a missing status is not a number, so every comparison fails. */
function statusOf(user: NonNullable<MaybeUser>): number {
  const status: Id | null | undefined = user.status;
  return status === undefined || status === null || status === "" ? NaN : Number(status);
}

function digits(text: unknown): string {
  return typeof text === "string" || typeof text === "number" ? String(text).replace(/\D/g, "") : "";
}

export function isEmptyUser(user: MaybeUser): boolean {
  return !user;
}

export function isNormalUser(user: MaybeUser): boolean {
  return !!user && statusOf(user) > UserStatus.ON_PROFILE;
}

/** Unlike `isNormalUser`, a user without a status counts as a guest. */
export function isGuestUser(user: MaybeUser): boolean {
  return !!user && !(statusOf(user) < UserStatus.ON_SMS);
}

export function isActiveUser(user: MaybeUser): boolean {
  return !!user && statusOf(user) === UserStatus.ACTIVE;
}

export function hasVerifiedPhone(user: MaybeUser): boolean {
  return isActiveUser(user);
}

export function hasVerifiedEmail(user: MaybeUser): boolean {
  return !!user && statusOf(user) > UserStatus.ON_PROFILE;
}

export interface SplitName {
  first_name: string;
  last_name: string;
}

/**
 * Cuts the name at its first blank; the last name keeps that blank ("A B" gives "A" and
 * " B"), and a name without a blank is all last name. Callers trim where they show it.
 */
export function getName(user: MaybeUser): SplitName {
  const name = typeof user?.name === "string" ? user.name : "";
  const blank = name.indexOf(" ");
  if (name === "") return { first_name: "", last_name: "" };
  if (blank < 0) return { first_name: "", last_name: name };
  return { first_name: name.slice(0, blank), last_name: name.slice(blank) };
}

/**
 * Whether `phone` (compared by its digits) is the verified phone of an active user, or
 * the phone verified last on this device.
 */
/**
 * The digits of a phone number, with the country code 1 of an eleven-digit North American
 * number dropped: the phone field writes "+1 562 555 0100" for the "5625550100" an account holds.
 */
function nationalDigits(phone: unknown): string {
  const all = digits(phone);
  return all.length === 11 && all.startsWith("1") ? all.slice(1) : all;
}

export function hasThisPhoneNumberVerified(
  user: MaybeUser,
  phone: unknown,
  last_verified_phone?: unknown,
): boolean {
  const typed = nationalDigits(phone);
  if (typed === "") return false;
  const userPhone = user && isActiveUser(user) ? nationalDigits(user.phone) : "";
  const lastVerified = nationalDigits(last_verified_phone);
  return (userPhone !== "" && userPhone === typed) || (lastVerified !== "" && lastVerified === typed);
}

export const userUtil = {
  isEmptyUser,
  isNormalUser,
  isGuestUser,
  isActiveUser,
  hasVerifiedPhone,
  hasVerifiedEmail,
  getName,
  hasThisPhoneNumberVerified,
};

export default userUtil;

/** The shortest password this page takes, for the old and the new one alike. */
export const CHANGE_PASSWORD_MIN_LENGTH = 6;

export interface PasswordChange {
  old_password: string;
  password: string;
}

/** Both passwords present and each at least six characters long. */
export function isPasswordChangeValid({ old_password, password }: PasswordChange): boolean {
  return (
    typeof old_password === "string" &&
    typeof password === "string" &&
    old_password.length >= CHANGE_PASSWORD_MIN_LENGTH &&
    password.length >= CHANGE_PASSWORD_MIN_LENGTH
  );
}

// Word runs joined by single separators: "-", "+" or "." before the at sign, "-" or "."
// after it, and at least one "." in the domain. Anchored on both ends with no flags, so a
// trailing blank or line break fails.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the text, exactly as typed, is an e-mail address the contract can go to. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** The longest address mail can be sent to: a path of 256 characters less its two angle brackets. */
const MAX_EMAIL_LENGTH = 254;

/** One spelling per address: "é" keyed in as one character or as "e" and an accent, in any case. */
export const normalEmail = (email: string): string => email.normalize('NFC').toLowerCase();

/**
 * Direction controls, zero-width and other invisible format characters, controls and line breaks: each
 * can make an address look like another one ("\u202Eadmin@x.com" shows as "moc.x@nimda").
 */
const HIDDEN_OR_REORDERING = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * The addresses the hosted service takes: one "@" with something before it, no white space, and a
 * domain of labels joined by dots whose last label has two characters or more. It refuses "a@b" and
 * "a@b.c" while its emulator takes both.
 */
const ADDRESS = /^[^@\s]+@(?:[^@\s.]+\.)+[^@\s.]{2,}$/u;

/** What accounts were once registered with; signing in asks no more, so no earlier account is locked out. */
const EARLIER_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why `email` cannot name a new account, as an account error code; null when it can. */
export function newEmailRefusal(email: string): string | null {
  if (!email) return 'auth/missing-email';
  const normal = email.normalize('NFC');
  const fits = [...normal].length <= MAX_EMAIL_LENGTH && !HIDDEN_OR_REORDERING.test(normal) && ADDRESS.test(normal);
  return fits ? null : 'auth/invalid-email';
}

/** Why `email` cannot be signed in with, as an account error code; null when it can. */
export function signInEmailRefusal(email: string): string | null {
  if (!email) return 'auth/missing-email';
  return EARLIER_ADDRESS.test(email) ? null : 'auth/invalid-email';
}

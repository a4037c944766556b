import type { AuthFailure } from './auth-backend';

const MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-email': 'The email address is not valid.',
  'auth/missing-email': 'Please key in your email address.',
  'auth/missing-password': 'Please key in your password.',
  'auth/weak-password': 'Password should be at least 6 characters.',
  'auth/email-already-in-use': 'An account with this email already exists. Please log in instead.',
  'auth/invalid-credential': 'The email or password is incorrect.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/network-request-failed': 'No connection to the server. Please check your network and try again.',
  'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'auth/no-current-user': 'Nobody is logged in.',
  'auth/requires-recent-login': 'Please log in again, then try once more.',
  'auth/list-not-deleted': 'Your saved numbers could not be deleted, so your account was kept. Please try again.',
  'auth/account-deletion-incomplete':
    'Your saved numbers were deleted, but your account could not be. Please try again to finish.',
  'auth/operation-not-allowed': 'Signing in with email and password is not enabled for this app.',
  'auth/other-account-signed-in':
    'Another account is logged in now, so nothing was deleted. Please check which account is logged in and try again.',
  'auth/user-token-expired':
    'You have been logged out because this account was deleted or its sign-in is no longer valid.',
  'auth/device-data-cleared':
    'You have been logged out because the accounts and saved numbers kept on this device were cleared.',
};

const UNKNOWN_AUTH_FAILURE = 'Something went wrong. Please try again.';

export function authFailure(code: string): AuthFailure {
  return { code, message: MESSAGES[code] ?? UNKNOWN_AUTH_FAILURE };
}

/** Older services tell these apart; answering all three alike keeps which emails have accounts secret. */
const SAME_AS_INVALID_CREDENTIAL = new Set([
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-login-credentials',
]);

/** Whatever an account request threw, as a code and a readable sentence. */
export function toAuthFailure(error: unknown): AuthFailure {
  const reported = (error as { code?: unknown } | null)?.code;
  if (typeof reported !== 'string' || !reported.startsWith('auth/')) return authFailure('auth/internal-error');
  return authFailure(SAME_AS_INVALID_CREDENTIAL.has(reported) ? 'auth/invalid-credential' : reported);
}

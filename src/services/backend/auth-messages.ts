import { englishText, type LabelId } from '../../providers/i18n/label-table';
import type { AuthFailure } from './auth-backend';

// The sentences live in the label table, in English here; the pages show them in the reader's language.
const MESSAGES: Readonly<Record<string, LabelId>> = {
  'auth/invalid-email': 'L7000',
  'auth/missing-email': 'L7001',
  'auth/missing-password': 'L7002',
  'auth/weak-password': 'L7003',
  'auth/email-already-in-use': 'L7004',
  'auth/invalid-credential': 'L7005',
  'auth/user-disabled': 'L7006',
  'auth/network-request-failed': 'L7007',
  'auth/too-many-requests': 'L7008',
  'auth/no-current-user': 'L7009',
  'auth/requires-recent-login': 'L7010',
  'auth/list-not-deleted': 'L7011',
  'auth/account-deletion-incomplete': 'L7012',
  'auth/operation-not-allowed': 'L7013',
  'auth/other-account-signed-in': 'L7014',
  'auth/user-token-expired': 'L7015',
  'auth/device-data-cleared': 'L7016',
};

const UNKNOWN_AUTH_FAILURE: LabelId = 'L7017';

export function authFailure(code: string): AuthFailure {
  const labelId = Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : UNKNOWN_AUTH_FAILURE;
  return { code, message: englishText(labelId) };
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

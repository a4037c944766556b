import { describe, expect, it, vi } from 'vitest';
import { authFailure } from '../auth-messages';
import { HostedAuthBackend } from './hosted-auth-backend';
import type { HostedConnection } from './hosted-connection';

/** The SDK calls a deletion makes, each answering as the test says. */
function hostedWith(answers: {
  reauthenticate?: unknown;
  removeList?: unknown;
  deleteUser?: unknown[];
  /** Who another tab signs in while the password is checked. */
  signedInMeanwhile?: { uid: string; email: string };
}) {
  const user = { uid: 'uidAlice', email: 'alice@example.com' };
  const auth = { currentUser: user };
  const deleteUserAnswers = [...(answers.deleteUser ?? [])];
  const sdk = {
    EmailAuthProvider: { credential: (email: string, password: string) => ({ email, password }) },
    reauthenticateWithCredential: vi.fn(async (_user: unknown, credential: { password: string }) => {
      if (answers.reauthenticate) throw answers.reauthenticate;
      if (answers.signedInMeanwhile) auth.currentUser = answers.signedInMeanwhile;
      return credential;
    }),
    ref: (_database: unknown, path: string) => path,
    remove: vi.fn(async (_path: string) => {
      if (answers.removeList) throw answers.removeList;
    }),
    deleteUser: vi.fn(async () => {
      const answer = deleteUserAnswers.shift();
      if (answer) throw answer;
    }),
  };
  const connection = { sdk, auth, database: {} } as unknown as HostedConnection;
  return { backend: new HostedAuthBackend(Promise.resolve(connection)), sdk, auth };
}

describe('deleting a hosted account', () => {
  it('proves the password, then removes the whole uid subtree, then the account', async () => {
    const { backend, sdk } = hostedWith({});
    await backend.deleteAccount('uidAlice', 'secret-123');
    expect(sdk.reauthenticateWithCredential).toHaveBeenCalledWith(expect.anything(), {
      email: 'alice@example.com',
      password: 'secret-123',
    });
    expect(sdk.remove).toHaveBeenCalledWith('uidAlice');
    expect(sdk.deleteUser).toHaveBeenCalledOnce();
    expect(sdk.remove.mock.invocationCallOrder[0]).toBeLessThan(sdk.deleteUser.mock.invocationCallOrder[0]!);
  });

  it.each<[string, Parameters<typeof hostedWith>[0], string, number, number]>([
    [
      'a wrong password removes nothing',
      { reauthenticate: { code: 'auth/wrong-password' } },
      'auth/invalid-credential',
      0,
      0,
    ],
    [
      'no network removes nothing',
      { reauthenticate: { code: 'auth/network-request-failed' } },
      'auth/network-request-failed',
      0,
      0,
    ],
    [
      'a refused list removal keeps the account',
      { removeList: { code: 'PERMISSION_DENIED' } },
      'auth/list-not-deleted',
      1,
      0,
    ],
    [
      'a failed account removal says the list is gone',
      { deleteUser: [{ code: 'auth/internal-error' }] },
      'auth/account-deletion-incomplete',
      1,
      1,
    ],
    [
      'another account signed in while the password was checked removes nothing',
      { signedInMeanwhile: { uid: 'uidBob', email: 'bob@example.com' } },
      'auth/other-account-signed-in',
      0,
      0,
    ],
  ])('%s', async (_case, answers, code, removals, deletions) => {
    const { backend, sdk } = hostedWith(answers);
    await expect(backend.deleteAccount('uidAlice', 'secret-123')).rejects.toEqual(authFailure(code));
    expect([sdk.remove.mock.calls.length, sdk.deleteUser.mock.calls.length]).toEqual([removals, deletions]);
  });

  it('completes on a second try after the account removal failed', async () => {
    const { backend, sdk } = hostedWith({ deleteUser: [{ code: 'auth/internal-error' }] });
    await expect(backend.deleteAccount('uidAlice', 'secret-123')).rejects.toEqual(
      authFailure('auth/account-deletion-incomplete'),
    );
    await expect(backend.deleteAccount('uidAlice', 'secret-123')).resolves.toBeUndefined();
    expect(sdk.deleteUser).toHaveBeenCalledTimes(2);
  });
});

describe('deleting a hosted account that is no longer the one signed in', () => {
  it('refuses before checking any password, and removes nothing', async () => {
    const { backend, sdk, auth } = hostedWith({});
    auth.currentUser = { uid: 'uidBob', email: 'bob@example.com' };
    await expect(backend.deleteAccount('uidAlice', 'secret-123')).rejects.toEqual(
      authFailure('auth/other-account-signed-in'),
    );
    expect(sdk.reauthenticateWithCredential).not.toHaveBeenCalled();
    expect([sdk.remove.mock.calls.length, sdk.deleteUser.mock.calls.length]).toEqual([0, 0]);
  });
});

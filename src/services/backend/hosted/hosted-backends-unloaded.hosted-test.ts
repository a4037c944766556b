import { describe, expect, it, vi } from 'vitest';
import { DEMO_PROJECT } from '../../../../stand-ins/demo-project';
import { authFailure } from '../auth-messages';
import { RECORD } from '../list-store.contract';
import { createHostedBackends } from './hosted-backends';

vi.mock('./firebase-sdk', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('hosted backend whose SDK could not be downloaded', () => {
  const { auth, lists, close } = createHostedBackends(DEMO_PROJECT);
  const list = lists.list('someone/phone-list');

  it.each([
    ['signIn', () => auth.signIn('user@example.com', 'secret-123')],
    ['register', () => auth.register('user@example.com', 'secret-123')],
    ['signOut', () => auth.signOut()],
  ])('fails %s as a network failure', async (_request, request) => {
    await expect(request()).rejects.toEqual(authFailure('auth/network-request-failed'));
  });

  it.each([
    ['append', () => list.append(RECORD)],
    ['remove', () => list.remove('-Kkey')],
    ['watch', () => new Promise((_delivered, refused) => list.watch(() => undefined, refused))],
  ])('refuses %s as unavailable', async (_request, request) => {
    await expect(request()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('reports nobody signed in, and nothing to watches already stopped', async () => {
    const stopped = { user: vi.fn(), error: vi.fn() };
    auth.watchAuthState(stopped.user)();
    list.watch(() => undefined, stopped.error)();
    const user = await new Promise((reported) => auth.watchAuthState(reported));
    await expect(new Promise((_delivered, refused) => list.watch(() => undefined, refused))).rejects.toBeDefined();
    expect(user).toBeNull();
    expect(stopped.user).not.toHaveBeenCalled();
    expect(stopped.error).not.toHaveBeenCalled();
    await expect(close()).resolves.toBeUndefined();
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import type { AuthFailure, AuthUser } from './auth-backend';
import { authFailure } from './auth-messages';
import {
  PASSWORD,
  authStateOf,
  entriesOf,
  freshEmail,
  listPath,
  waitFor,
  type BackendClient,
  type BackendWorld,
} from './contract-world';
import { RECORD } from './list-store.contract';

/** The account rules every backend keeps, run against each so they cannot drift apart. */
export function describeAuthBackendContract(name: string, world: () => BackendWorld): void {
  describe(`${name}: accounts`, () => {
    const clients: BackendClient[] = [];
    const client = async () => {
      const made = await world().client();
      clients.push(made);
      return made;
    };
    afterEach(async () => {
      await Promise.all(clients.splice(0).map((c) => c.close()));
    });

    const failureOf = (request: Promise<unknown>): Promise<AuthFailure> =>
      request.then(
        () => {
          throw new Error('the request succeeded');
        },
        (error: AuthFailure) => ({ code: error.code, message: error.message }),
      );

    it('reports nobody signed in at first, then the registered user, then nobody after sign-out', async () => {
      const { auth } = await client();
      await waitFor(authStateOf(auth), (user) => user === null);
      const email = freshEmail();
      const registered = await auth.register(email, PASSWORD);
      expect(registered.email).toBe(email);
      expect(registered.uid).toMatch(/^[A-Za-z0-9]{16,}$/);
      await waitFor(authStateOf(auth), (user) => user?.uid === registered.uid);
      await auth.signOut();
      await waitFor(authStateOf(auth), (user) => user === null);
    });

    it('signs a registered user in again with the same uid, also on another client', async () => {
      const first = await client();
      const email = freshEmail();
      const registered = await first.auth.register(email, PASSWORD);
      await first.auth.signOut();
      const again = await first.auth.signIn(email, PASSWORD);
      expect(again).toEqual<AuthUser>({ email, uid: registered.uid });
      const second = await client();
      expect(await second.auth.signIn(email, PASSWORD)).toEqual({ email, uid: registered.uid });
    });

    it('gives every account its own uid', async () => {
      const { auth } = await client();
      const a = await auth.register(freshEmail(), PASSWORD);
      const b = await auth.register(freshEmail(), PASSWORD);
      expect(a.uid).not.toBe(b.uid);
    });

    it.each<[string, 'register' | 'signIn', (existing: string) => [string, string], string]>([
      ['a malformed email', 'register', () => ['not-an-email', PASSWORD], 'auth/invalid-email'],
      ['a malformed email', 'signIn', () => ['not-an-email', PASSWORD], 'auth/invalid-email'],
      ['an empty password', 'register', () => [freshEmail(), ''], 'auth/missing-password'],
      ['an empty password', 'signIn', (existing) => [existing, ''], 'auth/missing-password'],
      ['a password of 5 characters', 'register', () => [freshEmail(), '12345'], 'auth/weak-password'],
      ['an email already registered', 'register', (existing) => [existing, PASSWORD], 'auth/email-already-in-use'],
      ['a wrong password', 'signIn', (existing) => [existing, 'not-the-password'], 'auth/invalid-credential'],
      ['an unknown email', 'signIn', () => [freshEmail(), PASSWORD], 'auth/invalid-credential'],
    ])('refuses %s (%s) with %s and a readable message', async (_case, request, input, code) => {
      const { auth } = await client();
      const existing = freshEmail();
      await auth.register(existing, PASSWORD);
      await auth.signOut();
      const [email, password] = input(existing);
      expect(await failureOf(auth[request](email, password))).toEqual(authFailure(code));
    });

    it('leaves the signed-in user as they were after a failed request', async () => {
      const { auth } = await client();
      const user = await auth.register(freshEmail(), PASSWORD);
      await failureOf(auth.signIn(freshEmail(), PASSWORD));
      await waitFor(authStateOf(auth), (reported) => reported?.uid === user.uid);
    });

    describe('deleting the account', () => {
      async function withSavedNumber() {
        const c = await client();
        const email = freshEmail();
        const user = await c.auth.register(email, PASSWORD);
        await c.lists.list(listPath(user)).append(RECORD);
        return { c, email, user };
      }

      it('with the right password removes the list and the account and signs out', async () => {
        const { c, email, user } = await withSavedNumber();
        await c.auth.deleteAccount(PASSWORD);
        await waitFor(authStateOf(c.auth), (reported) => reported === null);
        expect(await failureOf(c.auth.signIn(email, PASSWORD))).toEqual(authFailure('auth/invalid-credential'));
        const again = await c.auth.register(email, PASSWORD);
        expect(again.uid).not.toBe(user.uid);
        expect(await waitFor(entriesOf(c.lists.list(listPath(again))), () => true)).toEqual([]);
      });

      it.each([
        ['a wrong password', 'not-the-password', 'auth/invalid-credential'],
        ['an empty password', '', 'auth/missing-password'],
      ])('with %s removes nothing', async (_case, password, code) => {
        const { c, email, user } = await withSavedNumber();
        expect(await failureOf(c.auth.deleteAccount(password))).toEqual(authFailure(code));
        await waitFor(authStateOf(c.auth), (reported) => reported?.uid === user.uid);
        expect(await waitFor(entriesOf(c.lists.list(listPath(user))), () => true)).toHaveLength(1);
        await c.auth.signOut();
        expect(await c.auth.signIn(email, PASSWORD)).toEqual({ email, uid: user.uid });
      });

      it('refuses when nobody is signed in', async () => {
        const { auth } = await client();
        await waitFor(authStateOf(auth), (user) => user === null);
        expect(await failureOf(auth.deleteAccount(PASSWORD))).toEqual(authFailure('auth/no-current-user'));
      });
    });
  });
}

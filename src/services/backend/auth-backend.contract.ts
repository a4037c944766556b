import { afterEach, describe, expect, it } from 'vitest';
import type { AuthFailure, AuthUser } from './auth-backend';
import { authFailure } from './auth-messages';
import {
  PASSWORD,
  authStateOf,
  emailOfLength,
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

    // The device takes what the hosted service takes; the hosted service matches any case, and so does the device.
    it.each<[string, (name: string) => string]>([
      ['a tag after a plus', (name) => `${name}+saved@example.com`],
      ['dots, an underscore and an apostrophe', (name) => `first.o'neil_${name}@example.org`],
      ['a subdomain with a hyphen', (name) => `${name}@mail.sub-domain.example.co`],
      ['a long top-level domain', (name) => `${name}@example.photography`],
      ['254 characters', (name) => emailOfLength(name, 254)],
    ])('accepts an email with %s, and signs in with it in capitals', async (_case, address) => {
      const { auth } = await client();
      const email = address(freshEmail().split('@')[0]!);
      const registered = await auth.register(email, PASSWORD);
      expect(registered.email).toBe(email);
      await auth.signOut();
      expect(await auth.signIn(email.toUpperCase(), PASSWORD)).toEqual(registered);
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
        await c.auth.deleteAccount(user.uid, PASSWORD);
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
        expect(await failureOf(c.auth.deleteAccount(user.uid, password))).toEqual(authFailure(code));
        await waitFor(authStateOf(c.auth), (reported) => reported?.uid === user.uid);
        expect(await waitFor(entriesOf(c.lists.list(listPath(user))), () => true)).toHaveLength(1);
        await c.auth.signOut();
        expect(await c.auth.signIn(email, PASSWORD)).toEqual({ email, uid: user.uid });
      });

      it('refuses when nobody is signed in', async () => {
        const { auth } = await client();
        const user = await auth.register(freshEmail(), PASSWORD);
        await auth.signOut();
        await waitFor(authStateOf(auth), (reported) => reported === null);
        expect(await failureOf(auth.deleteAccount(user.uid, PASSWORD))).toEqual(authFailure('auth/no-current-user'));
      });

      // Tabs share one sign-in: Bob signing in in another tab changes who is signed in under Alice's
      // open dialog. Signing in on the same client does the same on both backends.
      it.each([
        ['the same password', PASSWORD],
        ['another password', 'bobs-own-secret'],
      ])(
        'of the account shown, after another account with %s signed in, removes nothing and says so',
        async (_case, bobsPassword) => {
          const { c, email: alicesEmail, user: alice } = await withSavedNumber();
          const bobsEmail = freshEmail();
          const bob = await c.auth.register(bobsEmail, bobsPassword);
          await c.lists.list(listPath(bob)).append(RECORD);
          expect(await failureOf(c.auth.deleteAccount(alice.uid, PASSWORD))).toEqual(
            authFailure('auth/other-account-signed-in'),
          );
          await waitFor(authStateOf(c.auth), (reported) => reported?.uid === bob.uid);
          expect(await waitFor(entriesOf(c.lists.list(listPath(bob))), () => true)).toHaveLength(1);
          await c.auth.signOut();
          expect(await c.auth.signIn(bobsEmail, bobsPassword)).toEqual({ email: bobsEmail, uid: bob.uid });
          expect(await c.auth.signIn(alicesEmail, PASSWORD)).toEqual({ email: alicesEmail, uid: alice.uid });
          expect(await waitFor(entriesOf(c.lists.list(listPath(alice))), () => true)).toHaveLength(1);
        },
      );
    });
  });
}

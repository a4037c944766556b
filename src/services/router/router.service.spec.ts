import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_BACKEND, type AuthBackend, type AuthFailure, type AuthUser } from '../backend/auth-backend';
import { authFailure } from '../backend/auth-messages';
import { memoryLog } from '../log/debug-log';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { LoginForm } from './login-form';
import type { NextPageNavigator } from './next-page-navigator';
import { RouterService } from './router.service';

const ALICE: AuthUser = { email: 'alice@example.com', uid: 'uidAlice0123456789' };

/** An account service whose answers and state reports the test decides. */
function fakeBackend() {
  let report: ((user: AuthUser | null, ended?: AuthFailure) => void) | undefined;
  const backend = {
    watchAuthState: vi.fn((listener: (user: AuthUser | null, ended?: AuthFailure) => void) => {
      report = listener;
      return () => (report = undefined);
    }),
    signIn: vi.fn<AuthBackend['signIn']>(async () => ALICE),
    register: vi.fn<AuthBackend['register']>(async () => ALICE),
    signOut: vi.fn<AuthBackend['signOut']>(async () => undefined),
    deleteAccount: vi.fn<AuthBackend['deleteAccount']>(async () => undefined),
  };
  return { backend, report: (user: AuthUser | null, ended?: AuthFailure) => report?.(user, ended) };
}

let fake: ReturnType<typeof fakeBackend>;
let memory: ReturnType<typeof memoryLog>;
const navigator = () =>
  ({ setRoot: vi.fn(async () => true) }) as unknown as NextPageNavigator & { setRoot: ReturnType<typeof vi.fn> };

beforeEach(() => {
  fake = fakeBackend();
  memory = memoryLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: AUTH_BACKEND, useValue: fake.backend },
      { provide: DEBUG_LOG, useValue: memory.log },
    ],
  });
});

describe('RouterService signed-in state', () => {
  it('answers nobody before the first report, then follows every report', () => {
    const router = TestBed.inject(RouterService);
    const state = () => [router.isUserAuthenticated(), router.getLoginUsername(), router.getUserUID()];
    expect(state()).toEqual([false, 'Guest', '']);
    fake.report(ALICE);
    expect(state()).toEqual([true, ALICE.email, ALICE.uid]);
    fake.report(null);
    expect(state()).toEqual([false, 'Guest', '']);
  });

  it('keeps why a sign-in ended by itself until it is taken once, or until somebody signs in again', () => {
    const router = TestBed.inject(RouterService);
    const cleared = authFailure('auth/device-data-cleared');
    fake.report(ALICE);
    fake.report(null);
    expect(router.unreportedSessionEnd()).toBeNull();
    fake.report(null, cleared);
    expect([router.isUserAuthenticated(), router.unreportedSessionEnd()]).toEqual([false, cleared]);
    expect(router.takeSessionEnd()).toEqual(cleared);
    expect(router.takeSessionEnd()).toBeNull();
    fake.report(null, cleared);
    fake.report(ALICE);
    expect(router.unreportedSessionEnd()).toBeNull();
    expect(memory.lines).toContain('Signed out by itself: ' + cleared.message);
  });
});

describe('RouterService sign-in and registration', () => {
  it.each([
    [
      'loginWithEmailPassword',
      'signIn',
      'RouterService.loginWithEmailPassword()',
      `Login Success! UID = ${ALICE.uid}, user email = ${ALICE.email}`,
    ],
    [
      'registerWithEmailPassword',
      'register',
      'RouterService.registerWithEmailPassword()',
      `User: ${ALICE.email}, registered successfully. UID = ${ALICE.uid}`,
    ],
  ] as const)(
    '%s fills the uid, logs, and makes the next page the root with its parameters',
    async (member, request, first, success) => {
      const router = TestBed.inject(RouterService);
      const nav = navigator();
      const user: LoginForm = { email: ALICE.email, password: 'secret-123', errcode: 'old', errmsg: 'old' };
      const params = { phonedata: { phone: '98765432' } };
      const outcome = router[member](user, 'HomePage', nav, params);
      expect(user.errcode).toBeUndefined();
      await outcome;
      expect(fake.backend[request]).toHaveBeenCalledWith(ALICE.email, 'secret-123');
      expect(user).toEqual({ email: ALICE.email, password: 'secret-123', uid: ALICE.uid });
      expect(memory.lines).toEqual([first, success]);
      expect(nav.setRoot).toHaveBeenCalledWith('HomePage', params);
      expect(nav.setRoot.mock.calls[0]![1].phonedata).toBe(params.phonedata);
      expect(router.isUserAuthenticated()).toBe(true);
    },
  );

  it('changes no page after a success without a next page', async () => {
    const nav = navigator();
    await TestBed.inject(RouterService).loginWithEmailPassword({ email: 'a@b.co', password: 'secret' }, undefined, nav);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('copies a failure into the form, logs it, stays on the page, and clears it when the next attempt starts', async () => {
    const router = TestBed.inject(RouterService);
    const nav = navigator();
    fake.backend.signIn.mockRejectedValueOnce(authFailure('auth/invalid-credential'));
    const user: LoginForm = { email: ALICE.email, password: 'wrong-one', uid: 'stale' };
    await router.loginWithEmailPassword(user, 'HomePage', nav, {});
    expect(user).toEqual({
      email: ALICE.email,
      password: 'wrong-one',
      errcode: 'auth/invalid-credential',
      errmsg: 'The email or password is incorrect.',
    });
    expect(memory.lines.at(-1)).toBe(
      'Error Code = auth/invalid-credential, Error Message = The email or password is incorrect.',
    );
    expect(nav.setRoot).not.toHaveBeenCalled();
    const next = router.registerWithEmailPassword(user, 'HomePage', nav, {});
    expect([user.errcode, user.errmsg]).toEqual([undefined, undefined]);
    await next;
  });

  it('turns an unexpected error into a readable message rather than throwing', async () => {
    fake.backend.register.mockRejectedValueOnce(new TypeError('boom'));
    const user: LoginForm = { email: ALICE.email, password: 'secret-123' };
    await TestBed.inject(RouterService).registerWithEmailPassword(user);
    expect([user.errcode, user.errmsg]).toEqual(['auth/internal-error', 'Something went wrong. Please try again.']);
  });
});

describe('RouterService sign-out', () => {
  it('logs the request and its success', async () => {
    await TestBed.inject(RouterService).logout();
    expect(fake.backend.signOut).toHaveBeenCalledOnce();
    expect(memory.lines).toEqual(['RouterService.logout()', 'Logged out successfully']);
  });

  it('only logs a failure', async () => {
    fake.backend.signOut.mockRejectedValueOnce(authFailure('auth/network-request-failed'));
    await expect(TestBed.inject(RouterService).logout()).resolves.toBeUndefined();
    expect(memory.lines.at(-1)).toContain('No connection to the server');
  });
});

describe('RouterService account deletion', () => {
  it('deletes the account it is given, answers null once it is gone, and logs it', async () => {
    expect(await TestBed.inject(RouterService).deleteAccount(ALICE.uid, 'secret-123')).toBeNull();
    expect(fake.backend.deleteAccount).toHaveBeenCalledWith(ALICE.uid, 'secret-123');
    expect(memory.lines).toEqual(['RouterService.deleteAccount()', 'Account deleted']);
  });

  it('answers with the readable reason instead of throwing', async () => {
    fake.backend.deleteAccount.mockRejectedValueOnce(authFailure('auth/invalid-credential'));
    expect(await TestBed.inject(RouterService).deleteAccount(ALICE.uid, 'wrong')).toEqual(
      authFailure('auth/invalid-credential'),
    );
    expect(memory.lines.at(-1)).toBe(
      'Error Code = auth/invalid-credential, Error Message = The email or password is incorrect.',
    );
  });
});

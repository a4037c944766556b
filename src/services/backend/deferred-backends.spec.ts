import { describe, expect, it, vi } from 'vitest';
import type { AuthBackend, AuthUser } from './auth-backend';
import { deferBackends } from './deferred-backends';
import type { ListStore } from './list-store';

const USER: AuthUser = { email: 'someone@example.com', uid: 'u1' };

function fakeBackends() {
  const stops = { auth: vi.fn(), reach: vi.fn() };
  const auth = {
    watchAuthState: vi.fn((listener: (user: AuthUser | null) => void) => {
      listener(USER);
      return stops.auth;
    }),
    signIn: vi.fn(async () => USER),
    register: vi.fn(async () => USER),
    signOut: vi.fn(async () => undefined),
    deleteAccount: vi.fn(async () => undefined),
  } satisfies AuthBackend;
  const lists = {
    list: vi.fn((path: string) => ({ path }) as ReturnType<ListStore['list']>),
    watchReachable: vi.fn((onChange: (reachable: boolean) => void) => {
      onChange(true);
      return stops.reach;
    }),
  } satisfies ListStore;
  const make = vi.fn(() => ({ auth, lists }));
  return { auth, lists, make, stops };
}

function gate() {
  let open!: () => void;
  const due = new Promise<void>((resolve) => (open = resolve));
  return { due, open };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferBackends', () => {
  it('holds watches until the backend is due, then makes it once and starts them', async () => {
    const fake = fakeBackends();
    const { due, open } = gate();
    const deferred = deferBackends(fake.make, due);
    const heard = { user: vi.fn() };
    deferred.auth.watchAuthState(heard.user);
    await flush();
    expect(fake.make).not.toHaveBeenCalled();
    expect(heard.user).not.toHaveBeenCalled();

    open();
    await flush();
    expect(fake.make).toHaveBeenCalledOnce();
    expect(heard.user).toHaveBeenCalledWith(USER);

    deferred.auth.watchAuthState(heard.user);
    expect(heard.user).toHaveBeenCalledTimes(2);
    expect(fake.make).toHaveBeenCalledOnce();
  });

  it.each([
    ['signIn', (b: ReturnType<typeof deferBackends>) => b.auth.signIn('someone@example.com', 'secret-123')],
    ['register', (b: ReturnType<typeof deferBackends>) => b.auth.register('someone@example.com', 'secret-123')],
    ['signOut', (b: ReturnType<typeof deferBackends>) => b.auth.signOut()],
    ['deleteAccount', (b: ReturnType<typeof deferBackends>) => b.auth.deleteAccount('u1', 'secret-123')],
    ['list', (b: ReturnType<typeof deferBackends>) => b.lists.list('u1/phone-list')],
    ['watchReachable', (b: ReturnType<typeof deferBackends>) => b.lists.watchReachable(() => undefined)],
  ] as const)('makes the backend at once for %s, and the watches waiting start with it', async (name, request) => {
    const fake = fakeBackends();
    const deferred = deferBackends(fake.make, gate().due);
    const heard = vi.fn();
    deferred.auth.watchAuthState(heard);
    await request(deferred);
    expect(fake.make).toHaveBeenCalledOnce();
    const target: Record<string, unknown> = name in fake.lists ? fake.lists : fake.auth;
    expect(target[name]).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledWith(USER);
  });

  it('never starts a watch stopped while it waited, and stops one that started', async () => {
    const fake = fakeBackends();
    const { due, open } = gate();
    const deferred = deferBackends(fake.make, due);
    const stoppedEarly = vi.fn();
    deferred.auth.watchAuthState(stoppedEarly)();
    const startedLater = vi.fn();
    const stopLater = deferred.auth.watchAuthState(startedLater);
    open();
    await flush();
    expect(stoppedEarly).not.toHaveBeenCalled();
    expect(startedLater).toHaveBeenCalledWith(USER);
    expect(fake.auth.watchAuthState).toHaveBeenCalledOnce();
    stopLater();
    expect(fake.stops.auth).toHaveBeenCalledOnce();
  });
});

import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import type { PageParams } from '../../app/navigation/page-params';
import { AUTH_BACKEND, type AuthFailure, type AuthUser } from '../../services/backend/auth-backend';
import { authFailure } from '../../services/backend/auth-messages';
import { LIST_STORE, type PhoneListHandle, type SavedEntry, type StoredPhone } from '../../services/backend/list-store';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import { RouterService } from '../../services/router/router.service';
import { ToastService } from '../../services/toast/toast.service';
import { nameOf, prepareToRender, renderPage } from '../render-page.testing';
import { OFFLINE_NOTICE_MS } from './offline-notice';
import { SAVED_LIST_ORDER_KEY } from './saved-list-order-choice';
import { HomePage } from './home.page';

const ALICE: AuthUser = { email: 'alice@example.com', uid: 'uidAlice0123456789' };
const RECORD: Phone = {
  phone: '98765432',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
};

/** Lists held in memory that deliver at once, as a live store does after each change. */
class MemoryLists {
  readonly data = new Map<string, SavedEntry[]>();
  readonly watchers = new Set<{ path: string; deliver: (entries: SavedEntry[]) => void }>();
  refuse = false;
  removeFails = false;
  reach: ((reachable: boolean) => void) | undefined;
  private keys = 0;

  watchReachable(onChange: (reachable: boolean) => void): () => void {
    this.reach = onChange;
    onChange(true);
    return () => (this.reach = undefined);
  }

  list(path: string): PhoneListHandle {
    const changed = () => {
      for (const w of this.watchers) if (w.path === path) w.deliver([...(this.data.get(path) ?? [])]);
    };
    return {
      path,
      append: async (record: StoredPhone) => {
        if (this.refuse) throw new Error('permission denied');
        const key = 'k' + ++this.keys;
        this.data.set(path, [...(this.data.get(path) ?? []), { ...record, key }]);
        changed();
        return key;
      },
      remove: async (key: string) => {
        if (this.removeFails) throw new Error('offline');
        this.data.set(
          path,
          (this.data.get(path) ?? []).filter((e) => e.key !== key),
        );
        changed();
      },
      watch: (deliver) => {
        const watcher = { path, deliver };
        this.watchers.add(watcher);
        deliver([...(this.data.get(path) ?? [])]);
        return () => this.watchers.delete(watcher);
      },
    };
  }
}

type Page = HomePage & { shownEntries(): readonly SavedEntry[]; count(): string; offline(): boolean };

let lists: MemoryLists;
let report: (user: AuthUser | null, ended?: AuthFailure) => void;
let memory: ReturnType<typeof memoryLog>;
let pendingParams: PageParams | undefined;
let navigator: { [K in 'setRoot' | 'push' | 'presentModal']: ReturnType<typeof vi.fn> };
let toast: {
  [
    K in 'show' | 'presentLoading' | 'dismissLoading' | 'createAlertConfirmation' | 'askForPassword' | 'showErrorDialog'
  ]: Mock;
};
const logout = vi.fn();
const deleteAccount = vi.fn<(uid: string, password: string) => Promise<void>>();

beforeEach(() => {
  vi.useFakeTimers();
  lists = new MemoryLists();
  memory = memoryLog();
  pendingParams = undefined;
  navigator = {
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    presentModal: vi.fn(async () => ({})),
  };
  toast = {
    show: vi.fn(async () => undefined),
    presentLoading: vi.fn(async () => undefined),
    createAlertConfirmation: vi.fn(async () => undefined),
    askForPassword: vi.fn(async () => null),
    showErrorDialog: vi.fn(async () => undefined),
    dismissLoading: vi.fn(),
  };
  deleteAccount.mockReset();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memory.log },
      { provide: LIST_STORE, useValue: lists },
      {
        provide: AUTH_BACKEND,
        useValue: {
          watchAuthState: (listener: typeof report) => ((report = listener), () => undefined),
          signOut: async () => logout(),
          deleteAccount,
        },
      },
      {
        provide: PageNavigator,
        useValue: {
          ...navigator,
          hasParams: () => pendingParams !== undefined,
          takeParams: () => {
            const params = pendingParams ?? {};
            pendingParams = undefined;
            return params;
          },
        },
      },
      { provide: ToastService, useValue: toast },
    ],
  });
  prepareToRender(HomePage);
  TestBed.inject(RouterService);
});

afterEach(() => vi.useRealTimers());

function openPage(params?: PageParams) {
  pendingParams = params;
  const screen = renderPage(HomePage);
  return { ...screen, page: screen.page as Page, destroy: () => screen.fixture.destroy() };
}

async function enter(page: Page): Promise<void> {
  page.ionViewWillEnter();
  await vi.advanceTimersByTimeAsync(2000);
}

const saved = () => lists.data.get(ALICE.uid + '/phone-list') ?? [];

describe('HomePage loading', () => {
  it('shows the loading text on entering while signed in, and the list only 2000 ms later', async () => {
    report(ALICE);
    lists.data.set(ALICE.uid + '/phone-list', [{ ...(RECORD as StoredPhone), ownerName: '', key: 'k0' }]);
    const { page } = openPage();
    page.ionViewWillEnter();
    expect(toast.presentLoading).toHaveBeenCalledWith('Retrieving phone list ...', 1000);
    await vi.advanceTimersByTimeAsync(1999);
    expect([page.count(), page.shownEntries()]).toEqual(['', []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.count()).toBe('1');
    expect(page.shownEntries().map((e) => e.key)).toEqual(['k0']);
  });

  it('adds the pending record once per sign-in, even when the page is entered again', async () => {
    report(ALICE);
    const pending: Phone = { ...RECORD };
    const { page } = openPage({ phonedata: pending });
    await enter(page);
    await enter(page);
    expect(saved().map((e) => e.phone)).toEqual(['98765432']);
    expect(pending.ownerName).toBe('');
    expect(page.count()).toBe('1');
    expect(memory.lines).toContain('Pending record to add: ' + JSON.stringify(RECORD));
  });

  it('keeps a record not yet saved when the page is shown again before its load', async () => {
    report(ALICE);
    const { page } = openPage({ phonedata: { ...RECORD } });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    pendingParams = {};
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    pendingParams = { phonedata: { ...RECORD, phone: '6469876543' } };
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(saved().map((e) => e.phone)).toEqual(['98765432', '6469876543']);
  });

  it('skips a pending record that lost its verdict, and says so', async () => {
    report(ALICE);
    const { page } = openPage({ phonedata: { phone: '98765432' } });
    await enter(page);
    expect(saved()).toEqual([]);
    expect(memory.lines).toContain('The pending record has lost its verdict and is not added');
  });

  it('signed out: no loading, an error line, and the pending record kept for a later entry', async () => {
    const { page } = openPage({ phonedata: { ...RECORD } });
    await enter(page);
    expect(toast.presentLoading).not.toHaveBeenCalled();
    expect(memory.errors).toContain('User not authenticated yet. No phone list will be retrieved.');
    report(ALICE);
    await enter(page);
    expect(saved().map((e) => e.phone)).toEqual(['98765432']);
  });

  it('a page replaced before its load still adds the record but watches nothing', async () => {
    report(ALICE);
    const { page, destroy } = openPage({ phonedata: { ...RECORD } });
    page.ionViewWillEnter();
    destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(saved()).toHaveLength(1);
    expect(lists.watchers.size).toBe(0);
  });

  it('stops watching when the page is destroyed', async () => {
    report(ALICE);
    const { page, destroy } = openPage();
    await enter(page);
    expect(lists.watchers.size).toBe(1);
    destroy();
    expect(lists.watchers.size).toBe(0);
  });

  it('says it is offline once the store has been out of reach a while, until it is back', async () => {
    report(ALICE);
    const { page, destroy } = openPage();
    await enter(page);
    lists.reach!(false);
    await vi.advanceTimersByTimeAsync(OFFLINE_NOTICE_MS - 1);
    expect(page.offline()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.offline()).toBe(true);
    lists.reach!(true);
    expect(page.offline()).toBe(false);
    destroy();
    expect(lists.reach).toBeUndefined();
  });

  it('never shows one user the list of another, and loads the new user list', async () => {
    report(ALICE);
    lists.data.set(ALICE.uid + '/phone-list', [{ ...(RECORD as StoredPhone), ownerName: '', key: 'k0' }]);
    const { page } = openPage();
    await enter(page);
    report({ email: 'bob@example.com', uid: 'uidBob' });
    expect([page.shownEntries(), page.count()]).toEqual([[], '']);
    lists.data.set('uidBob/phone-list', [
      { ...(RECORD as StoredPhone), phone: '6469876543', ownerName: '', key: 'b0' },
    ]);
    TestBed.tick();
    expect(page.shownEntries().map((e) => e.phone)).toEqual(['6469876543']);
  });

  it('hands every entry of a long list to the list, in order, and counts them all', async () => {
    report(ALICE);
    const many = Array.from({ length: 120 }, (_, i) => ({ ...(RECORD as StoredPhone), ownerName: '', key: 'k' + i }));
    lists.data.set(ALICE.uid + '/phone-list', many);
    const { page } = openPage();
    await enter(page);
    expect(page.count()).toBe('120');
    expect(page.shownEntries().map((e) => e.key)).toEqual(many.map((e) => e.key));
  });

  it.each<[string, Phone, string]>([
    ['a failure that may pass asks to try again', RECORD, 'Please try again.'],
    [
      'a record no store can hold says why, and never asks to try again',
      { ...RECORD, ownerName: 'n'.repeat(201) },
      'A name of more than 200 characters cannot be saved. Shorten the name, then add the number again.',
    ],
  ])('tells the user about a record the store refused: %s', async (_case, record, reason) => {
    report(ALICE);
    lists.refuse = true;
    const { page } = openPage({ phonedata: { ...record } });
    await enter(page);
    TestBed.tick();
    expect(toast.show.mock.calls).toEqual([['98765432 could not be saved. ' + reason]]);
  });
});

describe('HomePage actions', () => {
  it('removes an entry: a notice with its number, then a fresh saved-numbers page', async () => {
    report(ALICE);
    const { page } = openPage({ phonedata: { ...RECORD } });
    await enter(page);
    page.removePhone(page.shownEntries()[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.show).toHaveBeenCalledWith('98765432 removed!');
    expect(navigator.setRoot).toHaveBeenCalledWith('HomePage');
    expect(page.shownEntries()).toEqual([]);
  });

  it('a failed removal shows nothing and stays', async () => {
    report(ALICE);
    const { page } = openPage({ phonedata: { ...RECORD } });
    await enter(page);
    lists.removeFails = true;
    page.removePhone(page.shownEntries()[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.show).not.toHaveBeenCalled();
    expect(navigator.setRoot).not.toHaveBeenCalled();
  });

  it('asks before signing out: Cancel does nothing, confirming signs out without leaving the page', async () => {
    const { page } = openPage();
    page.logout();
    const [title, message, cancel, confirm, ...texts] = toast.createAlertConfirmation.mock.calls[0]!;
    expect([title, message, texts]).toEqual([
      'Confirm Logout?',
      'You can only save phone numbers to your list if you remain logged in.',
      [],
    ]);
    expect(cancel()).toBe(true);
    expect(logout).not.toHaveBeenCalled();
    expect(confirm()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledOnce();
    expect(memory.lines).toEqual(expect.arrayContaining(['Cancel clicked', 'Ok clicked']));
    expect(navigator.setRoot).not.toHaveBeenCalled();
  });

  it('opens an entry in the details page and pushes a new analysis page', () => {
    const { page } = openPage();
    const entry: SavedEntry = { ...(RECORD as StoredPhone), ownerName: '', key: 'k1' };
    page.viewDetails(entry);
    page.goAnalysePage();
    expect(navigator.presentModal).toHaveBeenCalledWith('ViewPhoneDetailsPage', { data: entry });
    expect(navigator.push).toHaveBeenCalledWith('ScanNumberPage');
    expect(memory.lines).toContain('Viewing phone details ... ');
  });

  describe('deleting the account', () => {
    it.each([
      ['alice@example.com', 'alice@example.com'],
      ['<i>alice</i>@example.com', '&#60;i&#62;alice&#60;/i&#62;@example.com'],
    ])('names the account %s in the dialog, and does nothing when it is cancelled', async (email, shown) => {
      report({ email, uid: ALICE.uid });
      const { page } = openPage();
      await page.deleteAccount();
      expect(toast.askForPassword).toHaveBeenCalledWith(
        'Delete your account?',
        `Account: <b>${shown}</b><br>This deletes your account and every number saved in your list. It cannot be undone.<br>Key in your password to confirm.`,
        'Delete',
      );
      expect(deleteAccount).not.toHaveBeenCalled();
    });

    it('deletes the account it named, even when another has signed in while the dialog was open', async () => {
      report(ALICE);
      deleteAccount.mockResolvedValueOnce(undefined);
      toast.askForPassword.mockImplementationOnce(async () => {
        report({ email: 'bob@example.com', uid: 'uidBob' });
        return 'secret-123';
      });
      const { page } = openPage();
      await page.deleteAccount();
      expect(deleteAccount).toHaveBeenCalledWith(ALICE.uid, 'secret-123');
    });

    it('deletes with the password keyed in and says so', async () => {
      report(ALICE);
      deleteAccount.mockResolvedValueOnce(undefined);
      toast.askForPassword.mockResolvedValueOnce('secret-123');
      const { page } = openPage();
      await page.deleteAccount();
      expect(deleteAccount).toHaveBeenCalledWith(ALICE.uid, 'secret-123');
      expect(toast.presentLoading).toHaveBeenCalledWith('Deleting account ...', 30_000);
      expect(toast.dismissLoading).toHaveBeenCalled();
      expect(toast.show).toHaveBeenCalledWith('Your account and its saved numbers have been deleted.');
    });

    it('shows why when the deletion fails', async () => {
      deleteAccount.mockRejectedValueOnce(authFailure('auth/account-deletion-incomplete'));
      toast.askForPassword.mockResolvedValueOnce('secret-123');
      const { page } = openPage();
      await page.deleteAccount();
      expect(toast.showErrorDialog).toHaveBeenCalledWith(
        'Account not deleted',
        'Your saved numbers were deleted, but your account could not be. Please try again to finish.',
      );
      expect(toast.show).not.toHaveBeenCalled();
    });
  });

  it('tells the user once why they were signed out when the sign-in ended by itself', async () => {
    report(ALICE);
    const { page } = openPage();
    await enter(page);
    report(null, authFailure('auth/device-data-cleared'));
    TestBed.tick();
    report(null);
    TestBed.tick();
    expect(page.isAuthenticated()).toBe(false);
    expect(toast.showErrorDialog.mock.calls).toEqual([
      [
        'Logged out',
        'You have been logged out because the accounts and saved numbers kept on this device were cleared.',
      ],
    ]);
  });
});

describe('HomePage screen', () => {
  const buttons = (screen: ReturnType<typeof openPage>) => screen.allByRole('button').map(nameOf);

  it('signed out: the Taiji picture, the introduction and "Get Started", no list', () => {
    const screen = openPage();
    expect(screen.byRole('img', 'Taiji').getAttribute('src')).toBe('assets/imgs/gua/Taiji.png');
    expect(screen.byText('Introduction')).toBeTruthy();
    expect(screen.byText(/^Using the mystic ancient art of Bagua/)).toBeTruthy();
    expect(buttons(screen)).toEqual(['Log out', 'Get Started']);
    expect(screen.queryByText(/^Welcome/)).toBeNull();
  });

  it('signed in: the welcome with the email, a count only once the list has loaded, and "Analyse Phone"', async () => {
    report(ALICE);
    const screen = openPage();
    await screen.settle();
    expect(screen.byText('Welcome alice@example.com')).toBeTruthy();
    expect(screen.byText('record(s) found.')).toBeTruthy();
    await enter(screen.page);
    await screen.settle();
    expect(screen.byText('0 record(s) found.')).toBeTruthy();
    expect(buttons(screen)).toEqual(['Log out', 'Analyse Phone', 'Compare Numbers', 'Delete account']);
    expect(screen.queryByRole('img', 'Taiji')).toBeNull();
    expect(screen.queryByText('Introduction')).toBeNull();
  });

  it('lists each entry with its number and verdict, its name beneath, and opens it on a tap', async () => {
    report(ALICE);
    const entry: SavedEntry = { ...(RECORD as StoredPhone), ownerName: 'Dad', key: 'k0' };
    lists.data.set(ALICE.uid + '/phone-list', [entry]);
    const screen = openPage();
    await enter(screen.page);
    await screen.settle();
    expect(screen.byText('1 record(s) found.')).toBeTruthy();
    const row = screen.byRole('button', '98765432 - Inauspicious Dad');
    expect(screen.byRole('button', 'Remove')).toBeTruthy();
    row.click();
    expect(navigator.presentModal).toHaveBeenCalledWith('ViewPhoneDetailsPage', { data: entry });
  });

  it('signing out hides the header and the list, and shows the introduction', async () => {
    report(ALICE);
    const screen = openPage();
    await enter(screen.page);
    await screen.settle();
    report(null);
    await screen.settle();
    expect(screen.queryByText(/^Welcome/)).toBeNull();
    expect(screen.queryByText(/record\(s\) found/)).toBeNull();
    expect(screen.byText('Introduction')).toBeTruthy();
    expect(screen.byRole('button', 'Get Started')).toBeTruthy();
  });
});

describe('HomePage order of the list and its verdicts', () => {
  const PATH = ALICE.uid + '/phone-list';
  /** Saved in this order: k0 first. */
  const savedWith = (...verdicts: string[]): SavedEntry[] =>
    verdicts.map((analysis, i) => ({
      ...(RECORD as StoredPhone),
      analysis,
      phone: String(80_000_000 + i),
      key: 'k' + i,
    }));
  const shownKeys = (page: Page) => page.shownEntries().map((entry) => entry.key);
  const chart = (screen: ReturnType<typeof openPage>) => nameOf(screen.byRole('img', /^Numbers by verdict/));
  /** What picking an option of an Ionic select does: its value changes, then it tells the page. */
  const choose = async (screen: ReturnType<typeof openPage>, label: string, value: string) => {
    const select = screen.byLabel(label) as HTMLElement & { value?: unknown };
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await screen.settle();
  };
  const saveAsAnotherTab = (analysis: string) =>
    lists.list(PATH).append({ ...(RECORD as StoredPhone), analysis, phone: '90000000', ownerName: '' });

  beforeEach(() => localStorage.removeItem(SAVED_LIST_ORDER_KEY));
  afterEach(() => vi.restoreAllMocks());

  it('counts the whole list in the header, following every delivery and removal, whatever verdict is shown', async () => {
    report(ALICE);
    lists.data.set(PATH, savedWith('Neutral', 'Extremely Auspicious', 'Neutral'));
    const screen = openPage();
    await screen.settle();
    expect(screen.queryByRole('img', /^Numbers by verdict/)).toBeNull();
    await enter(screen.page);
    await screen.settle();
    expect(chart(screen)).toBe(
      'Numbers by verdict: Extremely Auspicious 1, Very Auspicious 0, Auspicious 0, Neutral 2, ' +
        'Inauspicious 0, Very Inauspicious 0, Extremely Inauspicious 0.',
    );
    await choose(screen, 'Show', 'Neutral');
    await saveAsAnotherTab('Very Inauspicious');
    await screen.settle();
    expect(chart(screen)).toContain('Neutral 2, Inauspicious 0, Very Inauspicious 1,');
    await lists.list(PATH).remove('k0');
    await screen.settle();
    expect(chart(screen)).toContain('Neutral 1, Inauspicious 0, Very Inauspicious 1,');
    expect(shownKeys(screen.page)).toEqual(['k2']);
  });

  it.each<[string, string, string, string[], string[]]>([
    ['oldest first', 'oldest', 'Neutral', ['k0', 'k1', 'k2', 'k3'], ['k0', 'k1', 'k2', 'k3', 'new']],
    ['newest first', 'newest', 'Neutral', ['k3', 'k2', 'k1', 'k0'], ['new', 'k3', 'k2', 'k1', 'k0']],
    ['by verdict, best first', 'verdict', 'Auspicious', ['k3', 'k1', 'k0', 'k2'], ['k3', 'k1', 'new', 'k0', 'k2']],
  ])(
    'shows the list %s, and an entry added then where that order puts it',
    async (_case, sort, added, before, after) => {
      report(ALICE);
      lists.data.set(PATH, savedWith('Neutral', 'Auspicious', 'Inauspicious', 'Extremely Auspicious'));
      const screen = openPage();
      await enter(screen.page);
      await choose(screen, 'Order', sort);
      expect(shownKeys(screen.page)).toEqual(before);
      const key = await saveAsAnotherTab(added);
      await screen.settle();
      expect(shownKeys(screen.page)).toEqual(after.map((shown) => (shown === 'new' ? key : shown)));
    },
  );

  it('draws the rows in the order chosen', async () => {
    report(ALICE);
    lists.data.set(PATH, savedWith('Neutral', 'Extremely Auspicious'));
    const screen = openPage();
    await enter(screen.page);
    await choose(screen, 'Order', 'verdict');
    const rows = screen.allByRole('button', /^\d+ - /).map(nameOf);
    expect(rows).toEqual(['80000001 - Extremely Auspicious', '80000000 - Neutral']);
  });

  it('keeps the choice on the device: a page made later shows the list as chosen', async () => {
    report(ALICE);
    lists.data.set(PATH, savedWith('Neutral', 'Auspicious', 'Neutral'));
    const first = openPage();
    await enter(first.page);
    await choose(first, 'Order', 'newest');
    await choose(first, 'Show', 'Neutral');
    first.destroy();

    const later = openPage();
    await enter(later.page);
    await later.settle();
    expect(shownKeys(later.page)).toEqual(['k2', 'k0']);
    expect([
      (later.byLabel('Order') as { value?: unknown }).value,
      (later.byLabel('Show') as { value?: unknown }).value,
    ]).toEqual(['newest', 'Neutral']);
  });

  it('says so when the verdict shown leaves no entry, once the list has loaded', async () => {
    report(ALICE);
    lists.data.set(PATH, savedWith('Neutral'));
    const screen = openPage();
    await screen.settle();
    await choose(screen, 'Show', 'Very Auspicious');
    expect(screen.queryByText(/^No saved number is/)).toBeNull();
    await enter(screen.page);
    await screen.settle();
    expect(screen.byText('No saved number is Very Auspicious.')).toBeTruthy();
    expect(screen.queryByRole('button', /^\d+ - /)).toBeNull();
    await choose(screen, 'Show', 'all');
    expect(screen.queryByText(/^No saved number is/)).toBeNull();
    expect(shownKeys(screen.page)).toEqual(['k0']);
  });

  it('orders the list all the same when the device refuses to keep the choice', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    report(ALICE);
    lists.data.set(PATH, savedWith('Neutral', 'Auspicious'));
    const screen = openPage();
    await enter(screen.page);
    expect(shownKeys(screen.page)).toEqual(['k0', 'k1']);
    await choose(screen, 'Order', 'newest');
    expect(shownKeys(screen.page)).toEqual(['k1', 'k0']);
    expect(memory.lines).toContain('The order of the saved list is kept for this visit only');
  });
});

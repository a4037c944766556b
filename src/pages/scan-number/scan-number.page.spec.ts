import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Drafts } from '../../app/drafts/drafts.service';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { AdmobService } from '../../services/ads/admob.service';
import { AUTH_BACKEND, type AuthUser } from '../../services/backend/auth-backend';
import { LIST_STORE } from '../../services/backend/list-store';
import { getDisplayName, getPhoneNumber, hasPlus, type Contact } from '../../services/contact/contact';
import { ContactService } from '../../services/contact/contact.service';
import { DEVICE_SHELL } from '../../services/device/device-shell.token';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { RouterService } from '../../services/router/router.service';
import { ToastService } from '../../services/toast/toast.service';
import * as fc from 'fast-check';
import { TrigramEngine } from '../../services/phone-analysis/engine/trigram-engine';
import { LogLevel } from '../../services/log/debug-log';
import { WRITTEN_NUMBERS } from '../../services/phone-analysis/phone-number.testing';
import { nameOf, prepareToRender, renderPage, textOf, within, type RenderedPage } from '../render-page.testing';
import { hostileText } from './hostile-text.testing';
import { FIELD_DELAY_MS, FRESH_BUTTON_MS, ScanNumberPage } from './scan-number.page';

type Page = ScanNumberPage & {
  onPhoneInput(value: string): void;
  onNameInput(value: string): void;
  phoneText(): string;
  verdict(): string;
  showResetBtn(): boolean;
};

let memory: ReturnType<typeof memoryLog>;
let ads: {
  showBanner: ReturnType<typeof vi.fn>;
  removeBanner: ReturnType<typeof vi.fn>;
  showRewardVideo: ReturnType<typeof vi.fn>;
};
let toast: { showErrorDialog: ReturnType<typeof vi.fn>; createAlertConfirmation: ReturnType<typeof vi.fn> };
let navigator: {
  presentModal: ReturnType<typeof vi.fn>;
  setRoot: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
};
let appended: unknown[];
let report: (user: AuthUser | null) => void;

beforeEach(() => {
  vi.useFakeTimers();
  memory = memoryLog();
  appended = [];
  ads = { showBanner: vi.fn(), removeBanner: vi.fn(), showRewardVideo: vi.fn() };
  toast = { showErrorDialog: vi.fn(async () => undefined), createAlertConfirmation: vi.fn(async () => undefined) };
  navigator = {
    presentModal: vi.fn(async () => ({})),
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memory.log },
      { provide: AdmobService, useValue: ads },
      { provide: ToastService, useValue: toast },
      { provide: PageNavigator, useValue: navigator },
      { provide: ContactService, useValue: { hasPlus, getPhoneNumber, getDisplayName } },
      { provide: DEVICE_SHELL, useValue: { showKeyboard: async () => undefined } },
      {
        provide: AUTH_BACKEND,
        useValue: { watchAuthState: (listener: typeof report) => ((report = listener), () => undefined) },
      },
      {
        provide: LIST_STORE,
        useValue: { list: (path: string) => ({ path, append: async (r: unknown) => (appended.push(r), 'k1') }) },
      },
    ],
  });
  prepareToRender(ScanNumberPage);
  TestBed.inject(RouterService);
});

afterEach(() => vi.useRealTimers());

function openScreen(): RenderedPage<Page> {
  const screen = renderPage(ScanNumberPage) as RenderedPage<Page>;
  // The page focuses the field through Ionic's Angular component, which is left out here.
  Object.defineProperty(screen.page, 'phoneField', { value: () => ({ setFocus: async () => undefined }) });
  return screen;
}

function openPage(): Page {
  return openScreen().page;
}

const stateOf = (page: Page) => [page.phoneText(), page.verdict(), page.showResetBtn()];

const ACTIONS = ['Analyse', 'Clear', 'Add to List'];

/** What the page draws of its state: the buttons below the fields, the instructions, the verdict and the card. */
function drawnState(screen: RenderedPage<Page>) {
  screen.fixture.detectChanges();
  const verdict = screen.queryByTestId('verdict');
  const card = screen.queryByTestId('result-card');
  return {
    buttons: screen
      .allByRole('button')
      .map(nameOf)
      .filter((name) => ACTIONS.includes(name)),
    instructions: screen.queryByText('IMPORTANT!') !== null,
    verdict: verdict && textOf(verdict),
    card: card && within(card).allByRole('heading').map(textOf),
  };
}

/** (a) no verdict yet, (b) a verdict, (c) the verdict dropped by an edit: only "Clear" leads back to (a). */
const NO_VERDICT = { buttons: ['Analyse'], instructions: true, verdict: null, card: null };
const VERDICT = {
  buttons: ['Clear', 'Add to List'],
  instructions: false,
  verdict: 'Inauspicious',
  card: ['Kan - Water', 'Kun - Earth'],
};
const VERDICT_DROPPED = { buttons: ['Clear'], instructions: true, verdict: null, card: null };

async function drawnScreen(): Promise<RenderedPage<Page>> {
  const screen = openScreen();
  await screen.settle();
  return screen;
}

async function analyse(screen: RenderedPage<Page>, typed: string): Promise<void> {
  screen.type('* Phone Number', typed);
  screen.byRole('button', 'Analyse').click();
  await screen.settle();
}

describe('ScanNumberPage screen', () => {
  it('draws (a), (b) after "Analyse", (c) after an edit, and (a) again 700 ms after "Clear"', async () => {
    const screen = await drawnScreen();
    expect(screen.byText('Phone Number Analysis')).toBeTruthy();
    expect(drawnState(screen)).toEqual(NO_VERDICT);
    await analyse(screen, '98765432');
    expect(drawnState(screen)).toEqual(VERDICT);
    screen.type('* Phone Number', '9876543');
    expect(drawnState(screen)).toEqual(VERDICT_DROPPED);
    await vi.advanceTimersByTimeAsync(FRESH_BUTTON_MS);
    screen.byRole('button', 'Clear').click();
    await vi.advanceTimersByTimeAsync(FIELD_DELAY_MS);
    await screen.settle();
    expect(drawnState(screen)).toEqual(NO_VERDICT);
    expect((screen.byLabel('* Phone Number') as HTMLInputElement).value).toBe('');
  });

  it.each<[string, Contact]>([
    ['no number', { displayName: 'Mum', phoneNumbers: [{ type: 'mobile' }] }],
    ['a number too short to cast', { displayName: 'Mum', phoneNumbers: [{ value: '+65 1234' }] }],
  ])('offers no "Add to List" after picking a contact with %s over a verdict', async (_case, contact) => {
    const screen = await drawnScreen();
    await analyse(screen, '98765432');
    navigator.presentModal.mockResolvedValueOnce({ data: contact });
    screen.byRole('button', 'Pick a contact').click();
    await screen.settle();
    expect(drawnState(screen)).toEqual(VERDICT_DROPPED);
  });

  it('draws the verdict of a picked contact from any state', async () => {
    const screen = await drawnScreen();
    await analyse(screen, '98765432');
    screen.type('* Phone Number', '9876543');
    navigator.presentModal.mockResolvedValueOnce({
      data: { displayName: 'Mum', phoneNumbers: [{ value: '98765432' }] },
    });
    screen.byRole('button', 'Pick a contact').click();
    await screen.settle();
    expect(drawnState(screen)).toEqual(VERDICT);
  });

  it('explains the verdict from its line, and opens the three pairs from the card', async () => {
    const screen = await drawnScreen();
    await analyse(screen, '98765432');
    screen.byRole('button', /^Inauspicious/).click();
    expect(toast.showErrorDialog).toHaveBeenCalledWith('98765432', expect.stringContaining('inauspicious'));
    screen.byRole('button', 'Kan - Water, Kun - Earth: show the three trigram pairs').click();
    expect(navigator.presentModal).toHaveBeenCalledWith('ViewPhoneDetailsPage', { data: screen.page.getPhoneData() });
  });

  it('shows the instructions with their markup: the numbers to key in are bold', async () => {
    const screen = await drawnScreen();
    expect(['98765432', '012345678', '6469876543'].map((digits) => screen.byText(digits).tagName)).toEqual([
      'B',
      'B',
      'B',
    ]);
  });
});

describe('ScanNumberPage states', () => {
  it('goes from (a) to (b) by an analysis, to (c) by an edit, and back to (a) 700 ms after "Clear"', async () => {
    const page = openPage();
    expect(stateOf(page)).toEqual(['', '', false]);
    page.onPhoneInput('98765432');
    page.analyseNumber();
    expect(stateOf(page)).toEqual(['98765432', 'Inauspicious', true]);
    page.onPhoneInput('9876543');
    expect(stateOf(page)).toEqual(['9876543', '', true]);
    await vi.advanceTimersByTimeAsync(1000);
    page.clickResetBtn();
    await vi.advanceTimersByTimeAsync(699);
    expect(stateOf(page)).toEqual(['9876543', '', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stateOf(page)).toEqual(['', '', false]);
    expect(page.getPhoneData()).toEqual({ hasPlus: false });
  });

  it('answers a number too short to keep with "Invalid Input" and changes nothing', () => {
    const page = openPage();
    page.onPhoneInput('9876543');
    page.analyseNumber();
    expect(toast.showErrorDialog).toHaveBeenCalledWith('Invalid Input', 'Please key in phone number');
    expect(stateOf(page)).toEqual(['9876543', '', false]);
  });
});

describe('ScanNumberPage first focus', () => {
  function focusedPage() {
    const page = openPage();
    const setFocus = vi.fn(async () => undefined);
    Object.defineProperty(page, 'phoneField', { value: () => ({ setFocus }) });
    return { page, setFocus };
  }

  it('gives the phone field the focus 700 ms after the page opens', async () => {
    const { setFocus } = focusedPage();
    await vi.advanceTimersByTimeAsync(699);
    expect(setFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setFocus).toHaveBeenCalledOnce();
  });

  it('leaves the focus to a page opened over it meanwhile, or to whatever outside it holds the focus', async () => {
    const left = focusedPage();
    left.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(700);
    expect(left.setFocus).not.toHaveBeenCalled();

    const elsewhere = focusedPage();
    const other = document.body.appendChild(document.createElement('input'));
    other.focus();
    await vi.advanceTimersByTimeAsync(700);
    other.remove();
    expect(elsewhere.setFocus).not.toHaveBeenCalled();
  });
});

describe('ScanNumberPage fast taps', () => {
  it('counts a double-click on "Analyse" once: the reward video still comes on the sixth analysis', async () => {
    const page = openPage();
    for (let i = 1; i <= 6; i++) {
      page.onPhoneInput('98765432');
      page.analyseNumber();
      page.analyseNumber();
      expect(ads.showRewardVideo).toHaveBeenCalledTimes(i === 6 ? 1 : 0);
      await vi.advanceTimersByTimeAsync(1000);
      page.clickResetBtn();
      await vi.advanceTimersByTimeAsync(700);
    }
    expect(memory.lines.filter((line) => line === 'analyseNumber()')).toHaveLength(6);
  });

  it('takes no tap on "Clear" within 300 ms of its drawing, but takes one after', async () => {
    const page = openPage();
    page.onPhoneInput('98765432');
    page.analyseNumber();
    await vi.advanceTimersByTimeAsync(40);
    page.clickResetBtn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stateOf(page)).toEqual(['98765432', 'Inauspicious', true]);
    page.clickResetBtn();
    await vi.advanceTimersByTimeAsync(700);
    expect(stateOf(page)).toEqual(['', '', false]);
  });
});

describe('ScanNumberPage contacts', () => {
  const pick = (contact: Contact) => navigator.presentModal.mockResolvedValueOnce({ data: contact });

  it('drops the earlier verdict when the picked contact yields no number, and shows no old digits', async () => {
    const page = openPage();
    page.onPhoneInput('98765432');
    page.analyseNumber();
    pick({ displayName: 'Mum', phoneNumbers: [{ type: 'mobile' }] });
    await page.openContactList();
    expect(stateOf(page)).toEqual(['', '', true]);
    expect(page.getPhoneData()).toEqual({ ownerName: 'Mum', hasPlus: false });
    expect(toast.showErrorDialog).toHaveBeenCalledWith('Invalid Input', 'Please key in phone number');
  });

  it('analyses a picked contact even right after an analysis of another number', async () => {
    const page = openPage();
    page.onPhoneInput('98765432');
    page.analyseNumber();
    pick({ displayName: 'Alice', phoneNumbers: [{ value: '+1 646 987 6543' }] });
    await page.openContactList();
    expect(page.getPhoneData()).toMatchObject({ phone: '6469876543', ownerName: 'Alice', hasPlus: true });
    expect(page.verdict()).not.toBe('');
  });
});

describe('ScanNumberPage reading a written number', () => {
  const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);

  it.each(WRITTEN_NUMBERS)('analyses %j as %s, keyed in or picked from a contact', async (written, analysed) => {
    const keyed = openPage();
    keyed.onPhoneInput(written);
    keyed.analyseNumber();
    const picked = openPage();
    navigator.presentModal.mockResolvedValueOnce({
      data: { displayName: 'Alice', phoneNumbers: [{ value: written }] },
    });
    await picked.openContactList();
    for (const page of [keyed, picked]) {
      expect(page.phoneText()).toBe(analysed);
      expect(page.getPhoneData().detailedResults).toEqual(engine.getFinalAnalysisResult(analysed));
    }
  });

  it('keys in "+60 12 345 6789" as the Inauspicious 0123456789 and saves it as written with "+"', async () => {
    report({ email: 'alice@example.com', uid: 'uidAlice' });
    const page = openPage();
    page.onPhoneInput('+60 12 345 6789');
    page.analyseNumber();
    expect(page.verdict()).toBe('Inauspicious');
    page.addPhoneToList();
    await vi.advanceTimersByTimeAsync(0);
    expect(appended).toEqual([
      {
        phone: '0123456789',
        analysis: 'Inauspicious',
        detailedResults: ['Inauspicious', [2, 3, 5], [1, 5], [4, 3]],
        ownerName: '',
        hasPlus: true,
      },
    ]);
  });

  it('records no flag for a local number keyed in on a fresh page, and drops the one a contact left', async () => {
    const fresh = openPage();
    fresh.onPhoneInput('98765432');
    fresh.analyseNumber();
    expect(fresh.getPhoneData()).not.toHaveProperty('hasPlus');

    const page = openPage();
    navigator.presentModal.mockResolvedValueOnce({ data: { phoneNumbers: [{ value: '+65 9876 5432' }] } });
    await page.openContactList();
    expect(page.getPhoneData()).toMatchObject({ phone: '98765432', hasPlus: true });
    page.onPhoneInput('6598765432');
    page.analyseNumber();
    expect(page.getPhoneData()).toMatchObject({ phone: '6598765432', hasPlus: false });
  });
});

describe('ScanNumberPage "Add to List"', () => {
  it('signed in: saves the record and opens the saved list', async () => {
    report({ email: 'alice@example.com', uid: 'uidAlice' });
    const page = openPage();
    page.onPhoneInput('98765432');
    page.analyseNumber();
    page.addPhoneToList();
    await vi.advanceTimersByTimeAsync(0);
    expect(appended).toEqual([expect.objectContaining({ phone: '98765432', analysis: 'Inauspicious', ownerName: '' })]);
    expect(navigator.setRoot).toHaveBeenCalledWith('HomePage');
    expect(toast.createAlertConfirmation).not.toHaveBeenCalled();
  });

  it('signed out: asks first, and "Ok" opens the sign-in page with the record itself', () => {
    const page = openPage();
    page.onPhoneInput('98765432');
    page.analyseNumber();
    page.addPhoneToList();
    const [title, , cancel, ok, cancelText, okText] = toast.createAlertConfirmation.mock.calls[0]!;
    expect([title, cancelText, okText]).toEqual(['Add number to list', 'Cancel', 'Ok']);
    expect(cancel()).toBe(true);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(ok()).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith('LoginPage', { phonedata: page.getPhoneData() });
    expect(navigator.push.mock.calls[0]![1].phonedata).toBe(page.getPhoneData());
  });
});

/** 500 runs, each on a page drawn anew, take some seconds; a busy machine may take many times that. */
const DRAWN_RUNS_BUDGET_MS = 120_000;

describe('ScanNumberPage under hostile use', () => {
  const engine = new TrigramEngine(memoryLog(LogLevel.Error).log);
  type Step = (page: Page) => Promise<void> | void;
  const step: fc.Arbitrary<Step> = fc.oneof(
    hostileText.map(
      (text): Step =>
        (page) =>
          page.onPhoneInput(text),
    ),
    hostileText.map(
      (text): Step =>
        (page) =>
          page.onNameInput(text),
    ),
    fc.constant<Step>((page) => page.analyseNumber()),
    fc.constant<Step>(async (page) => {
      await vi.advanceTimersByTimeAsync(300);
      page.clickResetBtn();
      await vi.advanceTimersByTimeAsync(700);
    }),
    hostileText.map((text): Step => async (page) => {
      navigator.presentModal.mockResolvedValueOnce({ data: { displayName: text, phoneNumbers: [{ value: text }] } });
      await page.openContactList();
    }),
  );

  it(
    'shows a verdict only beside the number it was cast for, whatever is typed, picked or pressed',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
          const screen = openScreen();
          const { page, fixture } = screen;
          let phoneField: HTMLInputElement | null = null;
          try {
            for (const run of steps) {
              await run(page);
              const record = page.getPhoneData();
              if (record.detailedResults) {
                expect(page.phoneText()).toBe(record.phone);
                expect(record.detailedResults).toEqual(engine.getFinalAnalysisResult(record.phone!));
              }
              if (page.verdict()) expect(record.detailedResults?.[0]).toBe(page.verdict());
              // The screen says the same, once drawn: the page draws its parts one after another as it shows.
              fixture.detectChanges();
              phoneField ??= screen.queryByLabel('* Phone Number') as HTMLInputElement | null;
              const verdict = screen.queryByTestId('verdict');
              if (phoneField) expect(screen.queryByRole('button', 'Add to List') !== null).toBe(!!record.analysis);
              if (verdict) expect([textOf(verdict), phoneField?.value]).toEqual([record.analysis, record.phone]);
            }
          } finally {
            // Each run's page goes with it; pages left open would all be drawn again at every step of the next.
            fixture.destroy();
          }
        }),
        { numRuns: 500 },
      );
    },
    DRAWN_RUNS_BUDGET_MS,
  );
});

describe('ScanNumberPage typing over the reload into a new version', () => {
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['a number still being typed, and a name', '9876', 'Mum'],
    ['a whole number, and a name', '98765432', 'Mum'],
    ['a number alone', '98765432', ''],
  ])('%s come back on the next analysis page', (_case, phone, name) => {
    const before = openPage() as Page & { ownerName(): string };
    before.onPhoneInput(phone);
    if (name) before.onNameInput(name);
    TestBed.inject(Drafts).saveForReload();

    const after = openPage() as Page & { ownerName(): string };
    expect([after.phoneText(), after.ownerName()]).toEqual([phone, name]);
    expect(after.getPhoneData()).toEqual(before.getPhoneData());
  });
});

/*
 * Sends cards through the real service with a fake share target and toast, and checks the words
 * handed over, the outcome returned and the notices shown. The fakes write to variables that
 * beforeEach resets, so each test starts with empty lists and a target that answers 'shared'.
 * Labels and terms come from the real I18nProvider, so the expected sentences depend on the label
 * table.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../log/debug-log';
import { DEBUG_LOG } from '../log/debug-log.token';
import { ToastService } from '../toast/toast.service';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { ANALYSED } from './share-card.testing';
import { DEFAULT_CARD_CHOICES } from './share-card-content';
import type { SharedCard, ShareOutcome, ShareTarget } from './share-target';
import { SHARE_TARGET } from './share-target.token';
import { VerdictCardService } from './verdict-card.service';

/**
 * The service passes the picture on without reading it, so the bytes need not be a real PNG.
 */
const PICTURE = new Blob(['png'], { type: 'image/png' });

let handedOn: SharedCard[];
let answer: () => Promise<ShareOutcome>;
let notices: string[];

beforeEach(() => {
  handedOn = [];
  notices = [];
  answer = async () => 'shared';
  const target: ShareTarget = {
    share: (card) => {
      handedOn.push(card);
      // Looks up `answer` at the time of the call, so a test can replace it after this setup has
      // run.
      return answer();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memoryLog().log },
      { provide: SHARE_TARGET, useValue: target },
      { provide: ToastService, useValue: { show: vi.fn(async (text: string) => void notices.push(text)) } },
    ],
  });
});

/**
 * Injected on demand, after beforeEach has registered the fakes; repeated calls within a test
 * return the same instance.
 */
const cards = () => TestBed.inject(VerdictCardService);

describe('the words that go with a card', () => {
  it('hold the number as the card shows it, the verdict and the one line that explains it', async () => {
    await cards().send(ANALYSED, DEFAULT_CARD_CHOICES, PICTURE);
    await cards().send(ANALYSED, { hideDigits: false, showName: true }, PICTURE);
    expect(handedOn.map(({ text }) => text)).toEqual([
      '9876 ** 32: Inauspicious. Based on the 8-trigram analysis, your phone number is deemed to be inauspicious.',
      '98765432: Inauspicious. Based on the 8-trigram analysis, your phone number is deemed to be inauspicious.',
    ]);
    // The file name is the same whatever the choices, so it gives away no digits.
    expect(handedOn[0]).toMatchObject({
      picture: PICTURE,
      fileName: 'dialora-verdict.png',
      title: 'A verdict from Dialora',
    });
    // The second card was sent with showName on, yet the name belongs to the picture and must stay
    // out of the text.
    expect(handedOn.map(({ text }) => text).join()).not.toContain('Mum');
  });

  it('follow the display language, while the record stays English', async () => {
    // The service injects this same provider instance, so the change reaches its labels and terms.
    await TestBed.inject(I18nProvider).setDisplayLanguage('zh-Hans', { keep: false });
    const record = structuredClone(ANALYSED);
    await cards().send(record, DEFAULT_CARD_CHOICES, PICTURE);
    const content = cards().content(record, DEFAULT_CARD_CHOICES);
    // The message text and the card's content are built by separate methods, so both are checked
    // for the translated verdict.
    expect(handedOn[0].text).toContain('小凶');
    expect(content.verdict).toBe('小凶');
    expect(content.upperName).toMatch(/坎/);
    expect(content.lowerName).toMatch(/坤/);
    expect(record).toEqual(ANALYSED);
  });
});

describe('handing a card on', () => {
  // Each row gives a case name, the target's answer, the outcome send returns and the notices
  // expected. A rejection becomes 'failed' and does not reach the caller.
  it.each<[string, () => Promise<ShareOutcome>, string, string[]]>([
    ['shared', async () => 'shared', 'shared', []],
    ['closed by the user', async () => 'cancelled', 'cancelled', []],
    ['downloaded', async () => 'downloaded', 'downloaded', ['The card was downloaded as a picture.']],
    [
      'refused',
      () => Promise.reject(new Error('Share failed')),
      'failed',
      ['The card could not be shared. Please try again.'],
    ],
  ])('%s: answers %j and tells the user %j', async (_, share, outcome, told) => {
    answer = share;
    expect(await cards().send(ANALYSED, DEFAULT_CARD_CHOICES, PICTURE)).toBe(outcome);
    // The service does not wait for the toast, but the fake adds its text as soon as it is called,
    // so the list is complete once send resolves.
    expect(notices).toEqual(told);
  });
});

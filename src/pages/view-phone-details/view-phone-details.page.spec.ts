import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { AUTH_BACKEND } from '../../services/backend/auth-backend';
import { LIST_STORE } from '../../services/backend/list-store';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { ToastService } from '../../services/toast/toast.service';
import type { Phone } from '../../services/phone-analysis/phone';
import { renderPage } from '../render-page.testing';
import { ViewPhoneDetailsPage } from './view-phone-details.page';

const NINETY_EIGHT: Phone = {
  phone: '98765432',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
};

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memoryLog().log },
      { provide: PageNavigator, useValue: {} },
      { provide: ToastService, useValue: {} },
      { provide: AUTH_BACKEND, useValue: { watchAuthState: () => () => undefined } },
      { provide: LIST_STORE, useValue: {} },
    ],
  });
});

function pageFor(data: Phone | undefined) {
  return renderPage(ViewPhoneDetailsPage, { data }).page;
}

const cardsOf = (page: ViewPhoneDetailsPage) => [
  [page.getMovingYao(), page.getOriginalGuaInfo(true), page.getOriginalGuaInfo(false)],
  [page.getTransformedGuaInfo(true), page.getTransformedGuaInfo(false)],
  [page.getFinalGuaInfo(true), page.getFinalGuaInfo(false)],
];

describe('ViewPhoneDetailsPage', () => {
  it('shows the three pairs of 98765432', () => {
    const page = pageFor(NINETY_EIGHT);
    expect(cardsOf(page)).toEqual([
      [2, 'Kan - Water', 'Kan - Water'],
      ['Gen - Earth', 'Zhen - Wood'],
      ['Kan - Water', 'Kun - Earth'],
    ]);
    expect(page.getFinalGuaImage(false)).toBe('assets/imgs/gua/Kun.png');
  });

  it('shows a record read back from storage the same way', () => {
    const stored = JSON.parse(
      '{"phone":"98765432","analysis":"Inauspicious","ownerName":"","key":"-Nx1",' +
        '"detailedResults":["Inauspicious",[6,6,2],[7,4],[6,8]]}',
    ) as Phone;
    expect(cardsOf(pageFor(stored))).toEqual(cardsOf(pageFor({ ...stored, key: undefined })));
  });

  const damaged = (detailedResults: unknown): Phone => ({
    analysis: 'Neutral',
    detailedResults: detailedResults as Phone['detailedResults'],
  });

  it.each<[string, Phone | undefined]>([
    ['no record', undefined],
    ['a verdict without results', { phone: '98765432', analysis: 'Inauspicious' }],
    ['truncated results', damaged(['Neutral'])],
    ['trigrams outside 1 to 8', damaged(['Neutral', [0, 9, 0], [9, 0], [-1, 12]])],
    ['trigrams written as text', damaged(['Neutral', ['6', '6', '2'], ['7', '4'], ['6', '8']])],
    ['fractions and a moving line outside 1 to 6', damaged(['Neutral', [6.5, 6, 7], [7, 4.2], [6, NaN]])],
    ['pairs that are not lists', damaged(['Neutral', { 0: 6, 1: 6, 2: 2 }, '74', null])],
    ['a result that is not a list', damaged({ 0: 'Neutral', 1: [6, 6, 2] })],
  ])('never fails on %s: Taiji pictures and empty names', (_case, data) => {
    const page = pageFor(data);
    for (const isUpper of [true, false]) {
      expect([
        page.getOriginalGuaImage(isUpper),
        page.getTransformedGuaImage(isUpper),
        page.getFinalGuaImage(isUpper),
      ]).toEqual(Array(3).fill('assets/imgs/gua/Taiji.png'));
      expect([
        page.getOriginalGuaInfo(isUpper),
        page.getTransformedGuaInfo(isUpper),
        page.getFinalGuaInfo(isUpper),
      ]).toEqual(['', '', '']);
    }
    expect(page.getMovingYao()).toBe('-');
  });
});

describe('ViewPhoneDetailsPage screen', () => {
  /** Each card's header, then the name above and below, as the card reads. */
  const cards = (screen: ReturnType<typeof renderPage>) =>
    screen.allByRole('heading').map((heading) => heading.textContent?.trim());

  it('shows the number as title, the verdict line and the three cards of 98765432', () => {
    const screen = renderPage(ViewPhoneDetailsPage, { data: NINETY_EIGHT });
    expect(screen.byText('98765432')).toBeTruthy();
    expect(screen.byRole('button', 'Close')).toBeTruthy();
    expect(screen.byTestId('verdict').textContent?.trim()).toBe('Inauspicious');
    expect(screen.byRole('button', 'Inauspicious Explain the verdict')).toBe(screen.byTestId('verdict'));
    expect(screen.byText('Original Trigram ( Yao = 2 )')).toBeTruthy();
    expect(screen.byText('Transformed Trigram')).toBeTruthy();
    expect(screen.byText('Final Trigram')).toBeTruthy();
    expect(cards(screen)).toEqual([
      'Kan - Water',
      'Kan - Water',
      'Gen - Earth',
      'Zhen - Wood',
      'Kan - Water',
      'Kun - Earth',
    ]);
  });

  it('a record without a verdict: the title bar and an empty verdict line, no cards', () => {
    const screen = renderPage(ViewPhoneDetailsPage, { data: { phone: '98765432' } });
    expect(screen.byTestId('verdict').textContent?.trim()).toBe('');
    expect(screen.queryByText(/Trigram/)).toBeNull();
    expect(cards(screen)).toEqual([]);
  });
});

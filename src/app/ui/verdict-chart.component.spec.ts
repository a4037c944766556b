import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { VERDICT_ORDER } from '../../services/phone-analysis/engine/verdicts';
import { VerdictChartComponent } from './verdict-chart.component';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: DEBUG_LOG, useValue: memoryLog().log }] });
});

function drawChart(counts: readonly number[]) {
  const fixture = TestBed.createComponent(VerdictChartComponent);
  fixture.componentRef.setInput('counts', counts);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const chart = () => element.querySelector('svg')!;
  const bars = () =>
    [...element.querySelectorAll('[data-testid="verdict-bar"]')].map((bar) => ({
      name: bar.querySelector('.name')!.textContent!.trim(),
      count: bar.querySelector('.count')!.textContent!.trim(),
      width: Number(bar.querySelector('.bar')!.getAttribute('width')),
      track: Number(bar.querySelector('.track')!.getAttribute('width')),
      colour: (bar.querySelector('.bar') as SVGElement).style.fill,
    }));
  return { fixture, chart, bars };
}

describe('VerdictChartComponent', () => {
  it('draws one bar a verdict, best first, each named, labelled with its count and as long as its share', () => {
    const { chart, bars } = drawChart([4, 0, 2, 1, 8, 0, 1]);
    expect(bars().map((bar) => [bar.name, bar.count])).toEqual([
      ['Extremely Auspicious', '4'],
      ['Very Auspicious', '0'],
      ['Auspicious', '2'],
      ['Neutral', '1'],
      ['Inauspicious', '8'],
      ['Very Inauspicious', '0'],
      ['Extremely Inauspicious', '1'],
    ]);
    const [best, , third, , most] = bars();
    expect(most!.width).toBe(most!.track);
    expect(best!.width).toBeCloseTo(most!.width / 2);
    expect(third!.width).toBeCloseTo(most!.width / 4);
    expect(chart().getAttribute('role')).toBe('img');
  });

  it('draws a verdict nobody holds as an empty bar with its 0, and a chart of nothing as seven of them', () => {
    const { bars } = drawChart([0, 0, 0, 0, 0, 0, 0]);
    expect(bars()).toHaveLength(7);
    for (const bar of bars()) {
      expect([bar.count, bar.width]).toEqual(['0', 0]);
      expect(bar.track).toBeGreaterThan(0);
    }
  });

  it('gives a single number among very many a bar that shows', () => {
    const { bars } = drawChart([1_000_000, 1, 0, 0, 0, 0, 0]);
    expect(bars()[0]!.count).toBe(new Intl.NumberFormat().format(1_000_000));
    expect(bars()[1]!.width).toBeGreaterThanOrEqual(1);
  });

  it('colours each bar in its own verdict colour', () => {
    const { bars } = drawChart([1, 1, 1, 1, 1, 1, 1]);
    expect(bars().map((bar) => bar.colour)).toEqual(
      VERDICT_ORDER.map((verdict) => `var(--dialora-verdict-${verdict.toLowerCase().replace(' ', '-')})`),
    );
  });

  it('is read out as one sentence with the same counts, and follows them as they change', () => {
    const { fixture, chart } = drawChart([3, 0, 0, 2, 0, 0, 0]);
    expect(chart().getAttribute('aria-label')).toBe(
      'Numbers by verdict: Extremely Auspicious 3, Very Auspicious 0, Auspicious 0, Neutral 2, ' +
        'Inauspicious 0, Very Inauspicious 0, Extremely Inauspicious 0.',
    );
    fixture.componentRef.setInput('counts', [3, 1, 0, 2, 0, 0, 5]);
    fixture.detectChanges();
    expect(chart().getAttribute('aria-label')).toMatch(/Very Auspicious 1, .* Extremely Inauspicious 5\.$/);
  });

  it('names the verdicts in the display language', async () => {
    const { fixture, chart, bars } = drawChart([1, 0, 0, 0, 0, 0, 0]);
    await TestBed.inject(I18nProvider).setDisplayLanguage('zh-Hans', { keep: false });
    fixture.detectChanges();
    const shown = VERDICT_ORDER.map((verdict) => TestBed.inject(I18nProvider).verdict(verdict));
    expect(shown[0]).not.toBe('Extremely Auspicious');
    expect(bars().map((bar) => bar.name)).toEqual(shown);
    expect(chart().getAttribute('aria-label')).toContain(shown[0]);
    expect(chart().getAttribute('aria-label')).not.toContain('Auspicious');
  });
});

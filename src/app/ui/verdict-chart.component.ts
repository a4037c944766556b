import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { VERDICT_ORDER } from '../../services/phone-analysis/engine/verdicts';

/** The drawing's own units; it is scaled to the width it is given, text included. */
const WIDTH = 320;
const ROW_HEIGHT = 22;
const BAR_HEIGHT = 14;
/** Where the verdict names end and the bars begin: room for the longest English name. */
const BARS_FROM = 146;
/** Room after the longest bar for its count. */
const COUNT_ROOM = 44;
const LONGEST_BAR = WIDTH - BARS_FROM - COUNT_ROOM;
/** A bar for a single number among millions still shows. */
const SHORTEST_BAR = 2;

/** A verdict's colour, defined with the app's styles: "Very Auspicious" is --dialora-verdict-very-auspicious. */
const verdictColour = (verdict: string): string =>
  `var(--dialora-verdict-${verdict.toLowerCase().replaceAll(' ', '-')})`;

interface Bar {
  readonly name: string;
  readonly count: string;
  readonly colour: string;
  readonly top: number;
  readonly width: number;
}

/**
 * How many numbers hold each of the seven verdicts, as one bar a verdict, best first, each named and
 * labelled with its count. Read out as one sentence giving the same counts.
 */
@Component({
  selector: 'app-verdict-chart',
  template: `
    <svg
      class="chart"
      role="img"
      [attr.aria-label]="description()"
      [attr.viewBox]="'0 0 ' + width + ' ' + height"
      data-testid="verdict-chart"
    >
      @for (bar of bars(); track $index) {
        <g data-testid="verdict-bar" [attr.transform]="'translate(0 ' + bar.top + ')'">
          <text class="name" [attr.x]="barsFrom - 6" [attr.y]="barHeight / 2">{{ bar.name }}</text>
          <rect class="track" [attr.x]="barsFrom" [attr.width]="longestBar" [attr.height]="barHeight" rx="3" />
          <rect
            class="bar"
            [attr.x]="barsFrom"
            [attr.width]="bar.width"
            [attr.height]="barHeight"
            [style.fill]="bar.colour"
            rx="3"
          />
          <text class="count" [attr.x]="barsFrom + bar.width + 4" [attr.y]="barHeight / 2">{{ bar.count }}</text>
        </g>
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    .chart {
      display: block;
      width: 100%;
      max-width: 440px;
      height: auto;
      overflow: visible;
      font-size: 11px;
      fill: currentColor;
    }
    text {
      dominant-baseline: central;
    }
    .name {
      text-anchor: end;
    }
    .count {
      font-weight: 600;
      font-variant-numeric: tabular-nums;
    }
    .track {
      fill: rgba(0, 0, 0, 0.07);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerdictChartComponent {
  /** One count a verdict, best first. */
  readonly counts = input.required<readonly number[]>();

  private readonly i18n = inject(I18nProvider);
  private readonly numberFormat = new Intl.NumberFormat();

  protected readonly width = WIDTH;
  protected readonly height = VERDICT_ORDER.length * ROW_HEIGHT;
  protected readonly barsFrom = BARS_FROM;
  protected readonly barHeight = BAR_HEIGHT;
  protected readonly longestBar = LONGEST_BAR;

  private readonly shownCounts = computed(() => VERDICT_ORDER.map((_, at) => Math.max(0, this.counts()[at] ?? 0)));

  protected readonly bars = computed<readonly Bar[]>(() => {
    const counts = this.shownCounts();
    const most = Math.max(...counts);
    return VERDICT_ORDER.map((verdict, at) => ({
      name: this.i18n.verdict(verdict),
      count: this.numberFormat.format(counts[at]!),
      colour: verdictColour(verdict),
      top: at * ROW_HEIGHT + (ROW_HEIGHT - BAR_HEIGHT) / 2,
      width: counts[at] === 0 ? 0 : Math.max(SHORTEST_BAR, (counts[at]! / most) * LONGEST_BAR),
    }));
  });

  protected readonly description = computed(() => {
    const values: Record<string, string> = {};
    this.bars().forEach((bar, at) => {
      values['verdict' + (at + 1)] = bar.name;
      values['count' + (at + 1)] = bar.count;
    });
    return this.i18n.format('L5200', values);
  });
}

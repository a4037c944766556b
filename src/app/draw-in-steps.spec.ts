import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { drawInSteps } from './draw-in-steps';
import { FirstScreen } from './start-up-steps';

@Component({
  selector: 'app-steps-host',
  template: `@if (drawn('bar')) {
      <i>bar</i>
    }
    @if (drawn('form')) {
      <i>form</i>
    }
    @if (drawn('card')) {
      <i>card</i>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StepsHost {
  readonly drawn = drawInSteps(['bar', 'form', 'card']);
}

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** What the host shows after each task, until it stops changing. */
async function drawnTaskByTask(fixture: ComponentFixture<StepsHost>): Promise<string[]> {
  const seen: string[] = [];
  for (let task = 0; task < 8; task++) {
    await fixture.whenStable();
    const parts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((part) => part.textContent);
    seen.push(parts.join(' '));
    await macrotask();
  }
  return seen.filter((text, i) => i === 0 || text !== seen[i - 1]);
}

describe('drawInSteps', () => {
  it('draws one part a task, in the order given', async () => {
    const fixture = TestBed.createComponent(StepsHost);
    expect(await drawnTaskByTask(fixture)).toEqual(['', 'bar', 'bar form', 'bar form card']);
  });

  it('draws nothing more once its page is gone', async () => {
    const fixture = TestBed.createComponent(StepsHost);
    await fixture.whenStable();
    await macrotask();
    await fixture.whenStable();
    const drawn = fixture.componentInstance.drawn;
    const before = ['bar', 'form', 'card'].filter((part) => drawn(part as 'bar'));
    fixture.destroy();
    for (let task = 0; task < 5; task++) await macrotask();
    expect(['bar', 'form', 'card'].filter((part) => drawn(part as 'bar'))).toEqual(before);
    expect(before.length).toBeLessThan(3);
  });

  it('tells that the first screen is shown once its first part is on the screen, never before', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const fixture = TestBed.createComponent(StepsHost);
    const seen: { parts: string; shown: boolean }[] = [];
    for (let task = 0; task < 10; task++) {
      await fixture.whenStable();
      const parts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((part) => part.textContent);
      seen.push({ parts: parts.join(' '), shown: firstScreen.shown() });
      await nextFrame();
      await macrotask();
    }
    expect(seen.filter(({ parts }) => parts === '').map(({ shown }) => shown)).not.toContain(true);
    expect(seen.at(-1)).toEqual({ parts: 'bar form card', shown: true });
  });

  it('holds nothing up when its page is gone before its first part is drawn', () => {
    const firstScreen = TestBed.inject(FirstScreen);
    TestBed.createComponent(StepsHost).destroy();
    expect(firstScreen.shown()).toBe(true);
  });
});

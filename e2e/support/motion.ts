import { expect, type Page } from '@playwright/test';

/**
 * Waits until nothing on the page is moving: a modal sliding in, a notice fading in, a transition of
 * colour. Judged or pictured half-way, a screen is not what a user ends up seeing. Endless animations
 * (a spinner, a bar that shows work without a measure) never end and are left out; the longest that ends,
 * a reward video's fifteen seconds, is waited out like the others.
 */
export async function waitUntilStill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  (animation.pending || animation.playState === 'running') &&
                  animation.effect?.getComputedTiming().endTime !== Infinity,
              ).length,
        ),
      { message: 'animations still under way', timeout: 30_000 },
    )
    .toBe(0);
}

import type { Page } from '@playwright/test';

/**
 * Starts keeping the text of every notice the page shows from now on, and answers with what it has kept.
 * A notice goes again after a few seconds, which a busy machine can spend on the step before; kept as it
 * was shown, it is checked however late the check comes.
 */
export async function keepNotices(page: Page): Promise<() => Promise<string[]>> {
  const kept = await page.evaluateHandle(() => {
    const texts: string[] = [];
    document.addEventListener('ionToastDidPresent', (event) => {
      const toast = event.target as HTMLElement;
      texts.push(toast.shadowRoot?.querySelector('[part="message"]')?.textContent?.trim() ?? '');
    });
    return texts;
  });
  return () => kept.evaluate((texts) => [...texts]);
}

// Drives the app straight through the DevTools protocol: taps and typing go in as input events, and what to
// wait for is read by one small function in the page's own world. Playwright's locators run a large
// selector and accessibility engine in the page's JS heap, and V8 keeps compiling and optimising more of it
// for as long as a session goes on; a session driven this way leaves in the heap only what the app holds.
import type { CDPSession } from '@playwright/test';

/** The elements matching `selector` whose text is exactly `text`, where given; the first of them shown is the one used. */
export interface Target {
  readonly selector: string;
  readonly text?: string;
}

type Wanted = 'tappable' | 'typable' | 'shown' | 'attached' | 'detached';

const GIVE_UP_MS = 15_000;

/**
 * Runs in the page: resolves once `target` is as `wanted`, checked at every frame. Tappable means shown,
 * still for two frames and topmost at its centre (not sliding in, not under a backdrop), and gives that
 * centre; typable focuses the field and selects its text, so what is typed next replaces it.
 */
function awaitTarget(
  this: Window,
  { selector, text }: Target,
  wanted: Wanted,
  giveUpMs: number,
): Promise<{ x: number; y: number } | null> {
  const deadline = performance.now() + giveUpMs;
  const matches = () =>
    [...document.querySelectorAll(selector)].filter((e) => text === undefined || e.textContent?.trim() === text);
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  let last: { x: number; y: number } | undefined;
  return new Promise((resolve, reject) => {
    const check = () => {
      const all = matches();
      const element = all.find(isShown);
      if (wanted === 'attached' && all.length > 0) return resolve(null);
      if (wanted === 'detached' && all.length === 0) return resolve(null);
      if (wanted === 'shown' && element) return resolve(null);
      if (wanted === 'typable' && element instanceof HTMLInputElement) {
        element.focus();
        element.select();
        return resolve(null);
      }
      if (wanted === 'tappable' && element) {
        element.scrollIntoView({ block: 'nearest' });
        const box = element.getBoundingClientRect();
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        const still = last !== undefined && last.x === centre.x && last.y === centre.y;
        if (still && element.contains(document.elementFromPoint(centre.x, centre.y))) {
          // Whether the tap lands where it was aimed: the page can still move in the frame it is sent in.
          const landed = (event: Event) =>
            Object.assign(this, { tapLanded: event.target instanceof Node && element.contains(event.target) });
          addEventListener('click', landed, { capture: true, once: true });
          return resolve(centre);
        }
        last = centre;
      } else last = undefined;
      if (performance.now() > deadline) return reject(new Error(`${selector} ${text ?? ''} not ${wanted}`));
      requestAnimationFrame(check);
    };
    check();
  });
}

/** Runs in the page after a tap: whether the click went to the element it was aimed at. */
function takeTapLanded(this: Window & { tapLanded?: boolean }): boolean {
  const landed = this.tapLanded === true;
  delete this.tapLanded;
  return landed;
}

function awaitPath(this: Window, path: string, giveUpMs: number): Promise<void> {
  const deadline = performance.now() + giveUpMs;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (location.pathname === path) return resolve();
      if (performance.now() > deadline) return reject(new Error(`not at ${path} but ${location.pathname}`));
      requestAnimationFrame(check);
    };
    check();
  });
}

/** tsx names the functions it compiles with a helper of its own, which the page lacks. */
const inPage = (fn: (...args: never[]) => unknown) =>
  `function (...args) { const __name = (target) => target; return (${fn.toString()}).apply(this, args); }`;
const AWAIT_TARGET = inPage(awaitTarget);
const AWAIT_PATH = inPage(awaitPath);
const TAKE_TAP_LANDED = inPage(takeTapLanded);
/** Taps that land elsewhere, because the page moved, before the driver gives up. */
const TAP_TRIES = 5;

export class SessionDriver {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly windowId: string,
  ) {}

  /** The page must stay the same document: the driver holds on to its window. */
  static async attach(cdp: CDPSession): Promise<SessionDriver> {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    return new SessionDriver(cdp, result.objectId!);
  }

  async tap(target: Target): Promise<void> {
    for (let tries = 1; ; tries++) {
      const { x, y } = (await this.call(AWAIT_TARGET, target, 'tappable', GIVE_UP_MS)) as { x: number; y: number };
      await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      for (const type of ['mousePressed', 'mouseReleased'] as const)
        await this.cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
      if (await this.call(TAKE_TAP_LANDED)) return;
      if (tries === TAP_TRIES) throw new Error(`Taps on ${target.selector} ${target.text ?? ''} land elsewhere`);
    }
  }

  /** Replaces what the field holds with `text`, as typed. */
  async fill(field: Target, text: string): Promise<void> {
    await this.call(AWAIT_TARGET, field, 'typable', GIVE_UP_MS);
    await this.cdp.send('Input.insertText', { text });
  }

  async waitFor(target: Target, state: 'shown' | 'attached' | 'detached' = 'shown'): Promise<void> {
    await this.call(AWAIT_TARGET, target, state, GIVE_UP_MS);
  }

  async waitForPath(path: string): Promise<void> {
    await this.call(AWAIT_PATH, path, GIVE_UP_MS);
  }

  private async call(functionDeclaration: string, ...args: unknown[]): Promise<unknown> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.callFunctionOn', {
      objectId: this.windowId,
      functionDeclaration,
      arguments: args.map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text, { cause: exceptionDetails });
    return result.value;
  }
}

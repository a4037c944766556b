import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../pages/render-page.testing';
import type { Phone } from '../../../services/phone-analysis/phone';
import type { CardChoices } from '../../../services/share/share-card-content';
import { ANALYSED } from '../../../services/share/share-card.testing';
import { VerdictCardService } from '../../../services/share/verdict-card.service';
import { ShareSheetComponent } from './share-sheet.component';

interface Drawing {
  readonly choices: CardChoices;
  readonly picture: Blob;
  done(): void;
}

let drawings: Drawing[];
let sent: { choices: CardChoices; picture: Blob }[];

beforeEach(() => {
  drawings = [];
  sent = [];
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:card-${++made}`);
  URL.revokeObjectURL = vi.fn();
  const fake: Partial<VerdictCardService> = {
    // Each choice is its own card, as the real content is.
    content: (record: Phone, choices: CardChoices) =>
      ({ number: record.phone ?? '', choices }) as unknown as ReturnType<VerdictCardService['content']>,
    description: (content) => 'card ' + JSON.stringify((content as unknown as { choices: CardChoices }).choices),
    picture: (content) =>
      new Promise<Blob>((resolve) => {
        const picture = new Blob([String(drawings.length)]);
        const { choices } = content as unknown as { choices: CardChoices };
        drawings.push({ choices, picture, done: () => resolve(picture) });
      }),
    send: async (_record, choices, picture) => {
      sent.push({ choices, picture });
      return 'cancelled';
    },
    drawingFailed: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: VerdictCardService, useValue: fake }] });
});
afterEach(() => vi.restoreAllMocks());

function sheet(record: Phone = ANALYSED) {
  const rendered = renderPage(ShareSheetComponent, { record });
  /** An Ionic toggle is named by the words inside it. */
  const toggleNamed = (name: string) =>
    rendered.queryByText(name)?.closest<HTMLElement & { checked?: boolean }>('ion-toggle');
  const toggle = (name: string, checked: boolean) =>
    toggleNamed(name)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  const share = rendered.byRole('button', 'Share') as HTMLElement & { disabled?: boolean };
  return { ...rendered, toggleNamed, toggle, share };
}

describe('the share sheet', () => {
  it('starts with the digits hidden and the name left off, and offers the name only for a named record', async () => {
    const named = sheet();
    await named.settle();
    expect(drawings.map((drawing) => drawing.choices)).toEqual([{ hideDigits: true, showName: false }]);
    expect(named.toggleNamed('Hide the middle digits')?.checked).toBe(true);
    expect(named.toggleNamed('Show the name on the card')?.checked).toBe(false);

    const unnamed = sheet({ ...ANALYSED, ownerName: ' ' });
    await unnamed.settle();
    expect(unnamed.toggleNamed('Hide the middle digits')).toBeTruthy();
    expect(unnamed.toggleNamed('Show the name on the card')).toBeFalsy();
  });

  it('shares only the card drawn for the choices on screen, never one still being redrawn or an earlier one', async () => {
    const { toggle, share, settle, byRole } = sheet();
    await settle();
    expect(share.disabled).toBe(true);
    drawings[0].done();
    await settle();
    expect(share.disabled).toBe(false);
    expect(byRole('img').getAttribute('alt')).toBe('card {"hideDigits":true,"showName":false}');

    toggle('Hide the middle digits', false);
    await settle();
    toggle('Show the name on the card', true);
    await settle();
    share.click();
    await settle();
    expect(share.disabled).toBe(true);
    expect(sent).toEqual([]);

    // The later choice's card arrives first; the earlier one, late, is dropped.
    drawings[2].done();
    await settle();
    drawings[1].done();
    await settle();
    expect(byRole('img').getAttribute('alt')).toBe('card {"hideDigits":false,"showName":true}');
    share.click();
    await settle();
    expect(sent).toEqual([{ choices: { hideDigits: false, showName: true }, picture: drawings[2].picture }]);
  });
});

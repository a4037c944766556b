import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { DRAFTS_KEY, Drafts, type Draft } from './drafts.service';

/** A page's lifetime, ended by hand. */
function owner(): DestroyRef & { destroy(): void } {
  const hooks: (() => void)[] = [];
  return {
    destroyed: false,
    onDestroy: (hook: () => void) => (hooks.push(hook), () => undefined),
    destroy: () => hooks.splice(0).forEach((hook) => hook()),
  } as unknown as DestroyRef & { destroy(): void };
}

/** A fresh app in the same tab, as after a reload: nothing is kept in memory, only in the tab's storage. */
function newApp(): Drafts {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DEBUG_LOG, useValue: memoryLog().log }] });
  return TestBed.inject(Drafts);
}

describe('Drafts', () => {
  let typed: Record<string, string>;
  const read = (): Draft => ({ ...typed });

  beforeEach(() => {
    sessionStorage.clear();
    typed = { phone: '9876', name: 'Mum' };
  });

  it('hands what was typed to the next page of its kind after the app reloads itself, once', () => {
    const before = newApp();
    before.keep('ScanNumberPage', read, owner());
    typed = { phone: '987654', name: 'Mum' };
    before.saveForReload();

    const after = newApp();
    expect(after.keep('CompareNumbersPage', () => ({ text: '' }), owner())).toBeUndefined();
    expect(after.keep('ScanNumberPage', read, owner())).toEqual({ phone: '987654', name: 'Mum' });
    expect(newApp().keep('ScanNumberPage', read, owner())).toBeUndefined();
    expect(sessionStorage.getItem(DRAFTS_KEY)).toBeNull();
  });

  it('keeps nothing over a reload the app did not do itself', () => {
    newApp().keep('ScanNumberPage', read, owner());
    expect(newApp().keep('ScanNumberPage', read, owner())).toBeUndefined();
  });

  it('keeps the typing of every open page, but not of a closed one or of empty fields', () => {
    const before = newApp();
    before.keep('ScanNumberPage', read, owner());
    before.keep('CompareNumbersPage', () => ({ text: '' }), owner());
    const closed = owner();
    before.keep('LoginPage', () => ({ email: 'a@b.c' }), closed);
    closed.destroy();
    before.saveForReload();

    expect(JSON.parse(sessionStorage.getItem(DRAFTS_KEY)!)).toEqual({ ScanNumberPage: { phone: '9876', name: 'Mum' } });
  });

  it('a draft not yet taken survives a second reload beside the newer ones', () => {
    const first = newApp();
    first.keep('ScanNumberPage', read, owner());
    first.saveForReload();
    const second = newApp();
    second.keep('CompareNumbersPage', () => ({ text: '98765432' }), owner());
    second.saveForReload();

    const third = newApp();
    expect(third.keep('ScanNumberPage', read, owner())).toEqual({ phone: '9876', name: 'Mum' });
    expect(third.keep('CompareNumbersPage', read, owner())).toEqual({ text: '98765432' });
  });

  it('the page shown last of a kind is the one whose typing is kept', () => {
    const drafts = newApp();
    const beneath = owner();
    drafts.keep('ScanNumberPage', () => ({ phone: '1111' }), beneath);
    drafts.keep('ScanNumberPage', () => ({ phone: '2222' }), owner());
    // The older page going away must not take the newer one's entry with it.
    beneath.destroy();
    drafts.saveForReload();
    expect(newApp().keep('ScanNumberPage', read, owner())).toEqual({ phone: '2222' });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1,2]'],
    ['a draft with a number in it', JSON.stringify({ ScanNumberPage: { phone: 98765432 } })],
    ['a draft that is a text', JSON.stringify({ ScanNumberPage: '98765432' })],
  ])('stored text that is %s gives an empty page', (_case, stored) => {
    sessionStorage.setItem(DRAFTS_KEY, stored);
    expect(newApp().keep('ScanNumberPage', read, owner())).toBeUndefined();
  });
});

import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SharedRecord } from './shared-record';

describe('SharedRecord', () => {
  it('changes the record in place, so other holders see the change, and what reads it follows', () => {
    const held = { phone: '98765432' as string | undefined };
    const shared = new SharedRecord(held);
    const phone = computed(() => shared.current().phone);
    expect(phone()).toBe('98765432');

    shared.edit((record) => (record.phone = '6469876543'));
    expect(held.phone).toBe('6469876543');
    expect(shared.value).toBe(held);
    expect(phone()).toBe('6469876543');
  });

  it('tells what reads it of a change another holder made', () => {
    const held = { errmsg: '' };
    const shared = new SharedRecord(held);
    const message = computed(() => shared.current().errmsg);
    expect(message()).toBe('');

    held.errmsg = 'The email or password is incorrect.';
    expect(message()).toBe('');
    shared.changedElsewhere();
    expect(message()).toBe('The email or password is incorrect.');
  });
});

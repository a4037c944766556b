import { describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { confirm, confirmWithPassword } from './confirm';

type Handler = () => boolean;

function confirmation(texts?: { cancel: string; ok: string }) {
  const toast = { createAlertConfirmation: vi.fn(async (..._args: unknown[]) => undefined) };
  const memory = memoryLog();
  const onOk = vi.fn();
  confirm(toast, memory.log, 'Confirm Logout?', 'Sure?', onOk, texts);
  const [title, message, cancel, ok, ...rest] = toast.createAlertConfirmation.mock.calls[0]! as [
    string,
    string,
    Handler,
    Handler,
    ...string[],
  ];
  return { title, message, cancel, ok, rest, onOk, lines: memory.lines };
}

describe('confirm', () => {
  it('asks with the title and message, leaving the button texts to the dialog unless given', () => {
    expect(confirmation()).toMatchObject({ title: 'Confirm Logout?', message: 'Sure?', rest: [] });
    expect(confirmation({ cancel: 'Cancel', ok: 'Ok' }).rest).toEqual(['Cancel', 'Ok']);
  });

  it.each([
    ['cancel', 'Cancel clicked', 0],
    ['ok', 'Ok clicked', 1],
  ] as const)('pressing %s logs "%s", closes the dialog and acts %i time(s)', (button, line, actions) => {
    const asked = confirmation();
    expect(asked.onOk).not.toHaveBeenCalled();
    expect(asked[button]()).toBe(true);
    expect(asked.lines).toEqual([line]);
    expect(asked.onOk).toHaveBeenCalledTimes(actions);
  });
});

describe('confirmWithPassword', () => {
  it.each([
    [null, 'Cancel clicked'],
    ['secret-123', 'Ok clicked'],
    ['', 'Ok clicked'],
  ])('answers %j as keyed in and logs "%s"', async (keyed, line) => {
    const toast = { askForPassword: vi.fn(async () => keyed) };
    const memory = memoryLog();
    await expect(confirmWithPassword(toast, memory.log, 'Delete?', 'Sure?', 'Delete')).resolves.toBe(keyed);
    expect(toast.askForPassword).toHaveBeenCalledWith('Delete?', 'Sure?', 'Delete');
    expect(memory.lines).toEqual([line]);
  });
});

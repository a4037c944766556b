import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingCode } from '../../app/missing-code';
import { memoryLog } from '../log/debug-log';
import { DEBUG_LOG } from '../log/debug-log.token';
import { ToastService } from './toast.service';

function overlayController() {
  const overlays: {
    options: Record<string, unknown>;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    /** Closes the overlay as a press of the button with this role would. */
    answer: (role: string, data?: unknown) => void;
    onDidDismiss: () => Promise<{ role?: string; data?: unknown }>;
  }[] = [];
  return {
    overlays,
    create: vi.fn(async (options: Record<string, unknown>) => {
      let answer: (role: string, data?: unknown) => void = () => undefined;
      const dismissed = new Promise<{ role?: string; data?: unknown }>(
        (resolve) => (answer = (role, data) => resolve({ role, data })),
      );
      const overlay = {
        options,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        answer: (role: string, data?: unknown) => answer(role, data),
        onDidDismiss: () => dismissed,
      };
      overlays.push(overlay);
      return overlay;
    }),
  };
}

describe('ToastService', () => {
  let alerts: ReturnType<typeof overlayController>;
  let loadings: ReturnType<typeof overlayController>;
  let toasts: ReturnType<typeof overlayController>;
  let lines: string[];
  let errors: string[];
  let service: ToastService;

  beforeEach(() => {
    alerts = overlayController();
    loadings = overlayController();
    toasts = overlayController();
    const memory = memoryLog();
    lines = memory.lines;
    errors = memory.errors;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
        { provide: DEBUG_LOG, useValue: memory.log },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  it.each([
    [undefined, 2500],
    [0, 2500],
    [-5, 2500],
    [1000, 1000],
  ])('a loading indicator with timing %j closes after %i ms', async (timing, duration) => {
    await service.presentLoading('Retrieving phone list ...', timing);
    expect(loadings.overlays[0].options).toEqual({ message: 'Retrieving phone list ...', duration });
    expect(loadings.overlays[0].present).toHaveBeenCalled();
  });

  it('dismisses the current loading indicator once, even before it has been created', async () => {
    const presenting = service.presentLoading('Authenticating user ...');
    const dismissals = [service.dismissLoading(), service.dismissLoading()];
    await Promise.all([presenting, ...dismissals]);
    expect(loadings.overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('a loading indicator that will not close is logged, and its dismissal still resolves', async () => {
    await service.presentLoading('Deleting account ...');
    loadings.overlays[0].dismiss.mockRejectedValueOnce(new Error('overlay gone'));
    await expect(service.dismissLoading()).resolves.toBeUndefined();
    expect(errors).toEqual(['Loading indicator not dismissed']);
  });

  it('a confirmation without button texts offers "Cancel" and "Logout", in that order, with their handlers', async () => {
    const cancel = vi.fn(() => true);
    const ok = vi.fn(() => true);
    await service.createAlertConfirmation('Confirm Logout?', 'Sure?', cancel, ok);
    const buttons = alerts.overlays[0].options['buttons'] as { text: string; handler: () => boolean }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Logout']);
    expect(buttons[1].handler()).toBe(true);
    expect(ok).toHaveBeenCalled();
  });

  it('an information dialog logs its message and closes with "Close"', async () => {
    await service.showErrorDialog('98765432', 'Line one<br>line two');
    expect(lines).toContain('showDialog(), message = Line one<br>line two');
    expect(alerts.overlays[0].options).toMatchObject({
      header: '98765432',
      message: 'Line one<br>line two',
      buttons: [{ text: 'Close' }],
    });
  });

  it('an offer stays until answered, and resolves true only for its action', async () => {
    const reload = service.offerAction('A new version <b>is</b> ready.', 'Reload');
    await vi.waitFor(() => expect(toasts.overlays[0]?.present).toHaveBeenCalled());
    const { options } = toasts.overlays[0];
    expect(options['duration']).toBeUndefined();
    expect(options['message']).toBe('A new version &#60;b&#62;is&#60;/b&#62; ready.');
    expect(options['buttons']).toEqual([
      { text: 'Reload', role: 'confirm' },
      { text: 'Close', role: 'cancel' },
    ]);
    toasts.overlays[0].answer('confirm');
    expect(await reload).toBe(true);

    const closed = service.offerAction('A new version is ready.', 'Reload');
    await vi.waitFor(() => expect(toasts.overlays[1]?.present).toHaveBeenCalled());
    toasts.overlays[1].answer('cancel');
    expect(await closed).toBe(false);
  });

  it('a notice shows user text as text, for 3000 ms by default', async () => {
    await service.show('<b>98765432</b> removed!');
    expect(toasts.overlays[0].options).toEqual({ message: '&#60;b&#62;98765432&#60;/b&#62; removed!', duration: 3000 });
  });

  describe('asking for the password again', () => {
    const ask = async () => {
      const answered = service.askForPassword('Delete your account?', 'It cannot be undone.', 'Delete');
      await vi.waitFor(() => expect(alerts.overlays).toHaveLength(1));
      return { answered, alert: alerts.overlays[0]! };
    };

    it('shows a hidden password field with "Cancel" and the given button, and answers what was keyed in', async () => {
      const { answered, alert } = await ask();
      expect(alert.options).toMatchObject({
        header: 'Delete your account?',
        inputs: [{ name: 'password', type: 'password' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'confirm' },
        ],
      });
      alert.answer('confirm', { values: { password: 'secret-123' } });
      await expect(answered).resolves.toBe('secret-123');
    });

    it.each([
      ['"Cancel"', 'cancel'],
      ['a tap beside the dialog', 'backdrop'],
    ])('answers null after %s, whatever the field holds', async (_case, role) => {
      const { answered, alert } = await ask();
      alert.answer(role, { values: { password: 'secret-123' } });
      await expect(answered).resolves.toBeNull();
    });
  });
});

describe('ToastService, once the overlays cannot be fetched any more', () => {
  let service: ToastService;

  beforeEach(() => {
    document.body.replaceChildren();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEBUG_LOG, useValue: memoryLog().log },
        {
          provide: MissingCode,
          useValue: { load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
        },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  const notice = () => document.querySelector('[role="status"]');
  const buttons = () => [...document.querySelectorAll('button')];
  const press = (name: string) =>
    buttons()
      .find((button) => button.textContent === name)!
      .click();

  it.each([
    ['Reload', true],
    ['Close', false],
  ])('an offer is still shown, drawn plainly, and pressing "%s" answers %s', async (name, chosen) => {
    const answer = service.offerAction('A new version of <b>Dialora</b> is ready.', 'Reload');
    await vi.waitFor(() => expect(notice()?.textContent).toBe('A new version of <b>Dialora</b> is ready.'));
    expect(buttons().map((button) => button.textContent)).toEqual(['Reload', 'Close']);
    press(name);
    await expect(answer).resolves.toBe(chosen);
    expect(notice()).toBeNull();
    expect(buttons()).toEqual([]);
  });
});

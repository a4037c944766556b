import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import type { LoginForm } from '../../services/router/login-form';
import { RouterService } from '../../services/router/router.service';
import { ToastService } from '../../services/toast/toast.service';
import { nameOf, renderPage } from '../render-page.testing';
import { LoginPage } from './login.page';

let calls: string[];
let router: { [K in 'loginWithEmailPassword' | 'registerWithEmailPassword']: ReturnType<typeof vi.fn> } & {
  isUserAuthenticated: () => boolean;
};
let toast: { [K in 'showErrorDialog' | 'presentLoading' | 'dismissLoading']: ReturnType<typeof vi.fn> };
let memory: ReturnType<typeof memoryLog>;
let navigator: { takeParams: ReturnType<typeof vi.fn> };
let signedIn: boolean;

function renderLogin(pending?: Phone) {
  navigator.takeParams.mockReturnValue(pending ? { phonedata: pending } : {});
  return renderPage(LoginPage);
}

function createPage(pending?: Phone) {
  return renderLogin(pending).page as LoginPage & {
    onEmailInput(value: string): void;
    onPasswordInput(value: string): void;
    errmsg(): string;
    email(): string;
    password(): string;
  };
}

beforeEach(() => {
  calls = [];
  memory = memoryLog();
  const request = (name: string) =>
    vi.fn(async (user: LoginForm) => {
      calls.push(name);
      user.errcode = 'auth/invalid-credential';
      user.errmsg = 'The email or password is incorrect.';
    });
  router = {
    loginWithEmailPassword: request('login'),
    registerWithEmailPassword: request('register'),
    isUserAuthenticated: () => signedIn,
  };
  signedIn = false;
  toast = {
    showErrorDialog: vi.fn(async () => undefined),
    presentLoading: vi.fn(async () => void calls.push('loading')),
    dismissLoading: vi.fn(() => void calls.push('dismiss')),
  };
  navigator = { takeParams: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RouterService, useValue: router },
      { provide: ToastService, useValue: toast },
      { provide: PageNavigator, useValue: navigator },
      { provide: DEBUG_LOG, useValue: memory.log },
    ],
  });
});

describe('LoginPage requests', () => {
  it.each([
    ['an empty password', 'alice@example.com', ''],
    ['an empty email', '', 'secret-123'],
  ])('answers %s with the dialog and makes no request', (_case, email, password) => {
    const page = createPage();
    page.onEmailInput(email);
    page.onPasswordInput(password);
    page.login();
    page.register();
    expect(toast.showErrorDialog).toHaveBeenCalledWith(
      'Invalid Username / Password',
      'Please key in a valid email and password',
    );
    expect(calls).toEqual([]);
  });

  it.each([
    ['login', 'loginWithEmailPassword', 'Authenticating user ...'],
    ['register', 'registerWithEmailPassword', 'Registering user ... '],
  ] as const)(
    '%s shows its loading text, hands on the pending record, and dismisses the loading at once',
    async (member, request, text) => {
      const pending: Phone = { phone: '98765432', analysis: 'Inauspicious' };
      const page = createPage(pending);
      page.onEmailInput('alice@example.com');
      page.onPasswordInput('secret-123');
      page[member]();
      expect(toast.presentLoading).toHaveBeenCalledWith(text);
      expect(calls).toEqual(['loading', member, 'dismiss']);
      const [form, next, nav, params] = router[request].mock.calls[0]!;
      expect(form).toMatchObject({ email: 'alice@example.com', password: 'secret-123' });
      expect([next, nav]).toEqual(['HomePage', navigator]);
      expect(params.phonedata).toBe(pending);
      await Promise.resolve();
      await Promise.resolve();
      expect(page.errmsg()).toBe('The email or password is incorrect.');
    },
  );

  it('logs whether a pending record came with the page, with its content', () => {
    createPage({ phone: '98765432' });
    createPage();
    expect(memory.lines.slice(-2)).toEqual([
      'LoginPage: pending record = {"phone":"98765432"}',
      'LoginPage: no pending record',
    ]);
  });
});

describe('LoginPage form', () => {
  async function failedAttempt() {
    const page = createPage();
    page.onEmailInput('alice@example.com');
    page.onPasswordInput('wrong-one');
    page.login();
    await vi.waitFor(() => expect(page.errmsg()).not.toBe(''));
    return page;
  }

  it('"Clear" empties both fields after a failure and leaves the error shown', async () => {
    const page = await failedAttempt();
    page.reset();
    expect([page.email(), page.password()]).toEqual(['', '']);
    expect(page.errmsg()).toBe('The email or password is incorrect.');
  });

  it('an edit of the email clears a shown error; an edit of the password does not', async () => {
    const page = await failedAttempt();
    page.onPasswordInput('another');
    expect(page.errmsg()).not.toBe('');
    page.onEmailInput('alice@example.co');
    expect(page.errmsg()).toBe('');
  });
});

describe('LoginPage screen', () => {
  const buttons = (screen: ReturnType<typeof renderLogin>) => screen.allByRole('button').map(nameOf);

  it('signed out: the two fields, "Login", "Register" and "Clear", and no error line', () => {
    const screen = renderLogin();
    expect(screen.byRole('textbox', 'Email:').getAttribute('type')).toBe('email');
    expect(screen.byRole('textbox', 'Password:').getAttribute('type')).toBe('password');
    expect(buttons(screen)).toEqual(['back', 'Login', 'Register', 'Clear']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('signed in: "Clear" alone beside the way back', () => {
    signedIn = true;
    expect(buttons(renderLogin())).toEqual(['back', 'Clear']);
  });

  it('shows why a sign-in failed until the email is edited, and empties both fields on "Clear"', async () => {
    const screen = renderLogin();
    screen.type('Email:', 'alice@example.com');
    screen.type('Password:', 'wrong-one');
    screen.byRole('button', 'Login').click();
    await screen.settle();
    expect(screen.byRole('alert').textContent?.trim()).toBe('The email or password is incorrect.');
    screen.byRole('button', 'Clear').click();
    await screen.settle();
    const fields = [screen.byLabel('Email:'), screen.byLabel('Password:')] as HTMLInputElement[];
    expect(fields.map((field) => field.value)).toEqual(['', '']);
    screen.type('Email:', 'bob@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

import { expect, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { analyse, button, closeDialog, openAnalysisPage, title, verdictLine } from './analysis-page';

export const PASSWORD = 'secret-123';

/**
 * An address no other journey registers, also one of another worker or of another run at the same moment:
 * on the device each journey has storage of its own, but the hosted journeys share one service.
 */
export const freshEmail = (): string => `user${randomUUID().replaceAll('-', '').slice(0, 16)}@example.com`;

export const loginPage = (page: Page) => page.locator('page-login');
export const homePage = (page: Page) => page.locator('page-home');
export const emailField = (page: Page) => loginPage(page).getByLabel('Email:');
export const passwordField = (page: Page) => loginPage(page).getByLabel('Password:');
export const loginButton = (page: Page, name: string) => loginPage(page).getByRole('button', { name, exact: true });
export const errorLine = (page: Page) => loginPage(page).getByRole('alert');

export const listHeader = (page: Page) => homePage(page).locator('ion-list-header');
/** The saved entries, each shown as "<phone> - <verdict>" with the name beneath. */
export const entries = (page: Page): Locator => homePage(page).locator('ion-item-sliding');
export const entry = (page: Page, title: string): Locator => entries(page).filter({ hasText: title });

export async function fillLoginForm(page: Page, email: string, password: string): Promise<void> {
  await expect(title(loginPage(page), 'Login Page')).toBeVisible();
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
}

/** A new account, registered from "Add to List" of `number`, which is its first entry; answers its address. */
export async function registerWithNumber(page: Page, number = '98765432'): Promise<string> {
  const email = freshEmail();
  await openAnalysisPage(page);
  await analyse(page, number);
  await button(page, 'Add to List').click();
  await closeDialog(page, 'Ok');
  await fillLoginForm(page, email, PASSWORD);
  await loginButton(page, 'Register').click();
  await expect(page).toHaveURL(/\/home$/);
  return email;
}

/** From the saved list, signed in: analyses `number` on a new analysis page and adds it, back to the list. */
export async function addFromList(page: Page, number: string): Promise<void> {
  await homePage(page).getByRole('button', { name: 'Analyse Phone' }).click();
  await analyse(page, number);
  await expect(verdictLine(page)).toBeVisible();
  await button(page, 'Add to List').click();
  await expect(page).toHaveURL(/\/home$/);
}

export async function logOut(page: Page): Promise<void> {
  await homePage(page).getByRole('button', { name: 'Log out' }).click();
  await closeDialog(page, 'Logout');
  await expect(homePage(page).getByText('Introduction')).toBeVisible();
}

/** Signs in from the sign-in page reached by its address; the saved list opens afterwards. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await fillLoginForm(page, email, PASSWORD);
  await loginButton(page, 'Login').click();
  await expect(page).toHaveURL(/\/home/);
  await expect(listHeader(page)).toContainText('Welcome ' + email);
}

/** Slides the entry aside with a finger, as on a phone, until its button shows. */
export async function slideOpen(page: Page, item: Locator, button: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await expect(async () => {
    // A swipe made while the page is still sliding in is not taken, so it is repeated.
    const box = (await item.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 30;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y }] });
    await touch('touchStart');
    for (let step = 1; step <= 12; step++) await touch('touchMove', step * 20);
    await touch('touchEnd');
    await expect(item.locator('ion-item-option').getByText(button, { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await cdp.detach();
}

/*
 * Checks that controls can be found by role and name, and that their state is exposed, on the
 * lists' search mode and on the company form. Both tests work through the accessible roles, so a
 * control that lost its name would fail at the step that uses it. The account added to the /me
 * reply is what the company form shows.
 */
import type { Page } from 'playwright-core';

import { unnamedControls } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import { conversation, openListsWith } from './support/conversations';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [conversation('c1', 'Ana Lima', 30)], total: 1 },
  });
  replyAcrossOrigins(server, 'GET', '/me', {
    body: { ...agent, account: { id: 3, name: 'Acme', settings: { ticketsEnabled: true } } },
  });
});

/**
 * The exact match matters: by default a name matches as a case-insensitive substring, so "Search"
 * would also find "Clear search".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('names and states of controls in the browser', () => {
  it("search mode's back arrow and clear button are named buttons, and Escape leaves search", async () => {
    const { page, pageErrors } = await openListsWith(browser, 'Ana Lima');

    await button(page, 'Search').click();
    const field = page.getByPlaceholder('Name or number');
    await field.fill('Ana');
    await button(page, 'Clear search').click();
    await waitUntil('the search cleared', async () => (await field.inputValue()) === '');
    await button(page, 'Back').waitFor();

    // Key presses go to the focused element, and the click on the clear button may have moved the
    // focus, so the field takes it back before Escape.
    await field.focus();
    await page.keyboard.press('Escape');
    // Escape has to close search mode, not just empty the field: the field leaves the page and the
    // Search button returns.
    await field.waitFor({ state: 'detached' });
    await button(page, 'Search').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('the company form names its fields, and each switch row is one named switch', async () => {
    const { page, pageErrors } = await openSignedIn(browser);
    await button(page, 'Open menu').click();
    await button(page, 'Company').click();

    await page.getByRole('textbox', { name: 'Company name' }).waitFor();
    await page.getByRole('textbox', { name: 'Template available' }).waitFor();
    const subject = page.getByRole('switch', { name: 'Make subject mandatory' });
    expect(await subject.getAttribute('aria-checked')).toBe('false');
    await subject.click();
    expect(await subject.getAttribute('aria-checked')).toBe('true');
    // Beyond the one switch checked by name, no switch on the form may be left without one.
    expect(await unnamedControls(page, 'switch')).toEqual(0);
    expect(pageErrors).toEqual([]);
  });
});

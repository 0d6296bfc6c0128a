/*
 * Runs the web build in Chromium as a signed-in agent, against a test server whose fixtures are
 * set again before each test. Every test opens its own page through `openSignedIn` and finds
 * elements by role, accessible name or text, so a control that loses its name makes the step that
 * needs it time out. Reads that do not wait, such as `count()` or a tree snapshot, come after a
 * wait for something drawn.
 */
import { iconGlyphsInTree } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import {
  openSignedIn,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

const browser = setUpBrowserTests(replySignedInSession);
const { server } = browser;

const WORKSPACE_HELPER_TEXT = 'Enter your login URL';
const EMPTY_CHATS_TEXT = 'You have no open tickets.';
const EMPTY_QUEUE_TEXT = 'You do not have chats waiting to be answered';

describe('the signed-in frame in the browser', () => {
  it('opens the drawer, switches the tabs and signs out to the workspace screen', async () => {
    const { page, pageErrors } = await openSignedIn(browser);

    const chatsTab = page.getByRole('tab', { name: /Chats/ });
    await chatsTab.waitFor();
    // The 5 comes from the `counts: [2, 5]` that `replySignedInSession` answers.
    await chatsTab.getByText('5').waitFor();
    await page.getByText(EMPTY_CHATS_TEXT).waitFor();

    await page.getByRole('tab', { name: /Queue/ }).click();
    await page.getByText(EMPTY_QUEUE_TEXT).waitFor();
    expect(await page.getByText(EMPTY_CHATS_TEXT).count()).toBe(0);

    const settings = page.getByText('Settings');
    // A label without a box reads as -1, the same as off screen to the left, so the wait below
    // keeps polling until it is drawn at 0 or beyond.
    const drawerLeft = async () => (await settings.boundingBox())?.x ?? -1;
    expect(await drawerLeft()).toBeLessThan(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitUntil('the drawer slid in', async () => (await drawerLeft()) >= 0);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText(WORKSPACE_HELPER_TEXT).waitFor();

    const [signOutPresence] = server.requestsTo('PUT', '/api/v1/me');
    expect(JSON.parse(signOutPresence.body)).toMatchObject({ logoutFromApp: true });
    // Signing out keeps the `auth` entry and nulls both tokens. The comparison is between strings,
    // so the order of the keys counts too.
    expect(await page.evaluate(() => sessionStorage.getItem('auth'))).toBe(
      JSON.stringify({ accessToken: null, refreshToken: null }),
    );
    expect(pageErrors).toEqual([]);
  });

  it('fetches each font file of the start once: the text weights and the icons drawn', async () => {
    const opened = await openSignedIn(browser);
    await waitForStartUp(server, opened);
    await opened.page.getByRole('button', { name: 'Open menu' }).waitFor();
    // Leaves time for a late second fetch to finish; without the pause a duplicate could arrive
    // after the list is read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const fonts = opened.finishedRequests.filter((request) => request.endsWith('.ttf'));
    // A set drops repeats: three entries with two alike would give 3 against 2 and fail.
    expect(fonts.length).toBe(new Set(fonts).size);
    expect(fonts).toEqual(expect.arrayContaining([expect.stringMatching(/Inter_400Regular/)]));
    expect(fonts).toEqual(expect.arrayContaining([expect.stringMatching(/Feather/)]));
  });

  it("names the filter modal's switch and the feedback fields, with no icon glyph in the tree", async () => {
    const { page, pageErrors } = await openSignedIn(browser);
    await page.getByText(EMPTY_CHATS_TEXT).waitFor();
    expect(await iconGlyphsInTree(page)).toEqual([]);

    await page.getByRole('button', { name: 'Filter' }).click();
    const onlyReceived = page.getByRole('switch', { name: 'Last message received' });
    await onlyReceived.waitFor();
    expect(await iconGlyphsInTree(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();
    // `isVisible` answers at once without waiting, hence the polling until the modal's switch is
    // gone.
    await waitUntil('the filter modal closed', async () => !(await onlyReceived.isVisible()));

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Feedback' }).click();
    await page.getByRole('textbox', { name: 'Confirm your email' }).fill('ana@acme.com');
    await page.getByRole('textbox', { name: 'What is your feedback about the app?' }).waitFor();
    expect(await iconGlyphsInTree(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

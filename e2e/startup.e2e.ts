/*
 * Checks the first screen of the web build, with empty storage and with a stored theme. The tests
 * share one server and browser, but each page has its own context, so the stored theme stays
 * within its test.
 */
import { startWebApp, type WebApp } from './support/webApp';

const WORKSPACE_HELPER_TEXT = 'Insira sua URL de acesso';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(() => app?.stop());

describe('the web app at start', () => {
  it('opens on the signed-out screen when no session is stored', async () => {
    const { page, pageErrors } = await app.openPage();

    await page.getByText(WORKSPACE_HELPER_TEXT).waitFor();

    expect(pageErrors).toEqual([]);
  });

  it('opens in the stored dark theme', async () => {
    const { page } = await app.openPage({ localStorage: { TOLVANE_APP_THEME: 'dark' } });

    const text = page.getByText(WORKSPACE_HELPER_TEXT);
    await text.waitFor();

    // The nearest ancestor that paints a background: the screen's own page.
    const background = await text.evaluate((element) => {
      let node: Element | null = element;
      // `rgba(0, 0, 0, 0)` is how a transparent background computes; the walk gives null if no
      // ancestor paints one.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    expect(background).toBe('rgb(56, 56, 56)');
  });
});

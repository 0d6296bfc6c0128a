/*
 * Opens the web build with empty storage and expects its name drawn without uncaught page errors.
 */
import { startWebApp, type WebApp } from './support/webApp';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(() => app?.stop());

it('draws the app in the browser', async () => {
  const { page, pageErrors } = await app.openPage();
  await page.getByText('Tolvane').waitFor();
  expect(pageErrors).toEqual([]);
});

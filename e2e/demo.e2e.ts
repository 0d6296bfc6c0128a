import { DEMO_SIGN_IN, DEMO_WORKSPACE, startDemoBackEnd, type DemoBackEnd } from '../demo/backEnd';

import { routeHostToServer } from './support/routeHostToServer';
import { startWebApp, type WebApp } from './support/webApp';

// `npm run demo`'s back end with the normal build: CI exports the web app once, and the demo build
// differs only in where it resolves the workspace (tested in src/api/workspace/demoServer.test.ts).
// Here the browser routes the demo workspace host to the back end instead.
let backEnd: DemoBackEnd;
let app: WebApp;

beforeAll(async () => {
  backEnd = await startDemoBackEnd();
  app = await startWebApp();
});

afterAll(async () => {
  await app?.stop();
  await backEnd?.stop();
});

describe('the demo back end in the browser', () => {
  it('takes the printed sign-in to the conversation tabs with the sample conversations', async () => {
    const { page, pageErrors } = await app.openPage({
      localStorage: { LANGUAGE_SELECTED: 'en-US' },
    });
    await routeHostToServer(page, new URL(DEMO_WORKSPACE).host, backEnd.server);
    await page.getByText('Enter your login URL').waitFor();

    await page.getByPlaceholder('Enter your URL').fill(DEMO_WORKSPACE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your email').fill(DEMO_SIGN_IN.email);
    await page.getByPlaceholder('Enter your password').fill(DEMO_SIGN_IN.password);
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByRole('tab', { name: /Chats/ }).waitFor();
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    expect(backEnd.server.requestsTo('POST', '/api/v1/oauth/token')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

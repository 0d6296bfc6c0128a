import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import { chromium, type Browser, type ConsoleMessage } from 'playwright-core';

import { ROOT_DIR } from './support/buildWebApp';
import { holdPress } from './support/sheets';
import { CHROMIUM_ARGS, findChromium } from './support/webApp';

// `npm run demo` as a newcomer runs it: its own build against its own back end, signed in with the lines
// it prints. The build takes a while: the file waits for the printed lines first.
jest.setTimeout(120_000);

/** One round of the demo's live events, and some room. */
const LIVE_ROUND_MS = 25_000;

interface PrintedLines {
  open: string;
  workspace: string;
  email: string;
  password: string;
}

let demo: ChildProcess;
let printed: PrintedLines;
let browser: Browser;

/** Resolves with the printed lines once the demo says it is running. */
function readPrintedLines(child: ChildProcess): Promise<PrintedLines> {
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const open = /Open:\s+(\S+)/.exec(output)?.[1];
      const workspace = /Workspace:\s+(\S+)/.exec(output)?.[1];
      const signIn = /Sign in:\s+(\S+) \/ (\S+)/.exec(output);
      if (open && workspace && signIn) {
        resolve({ open, workspace, email: signIn[1], password: signIn[2] });
      }
    });
    child.once('exit', (code) => reject(new Error(`npm run demo ended (${code}):\n${output}`)));
  });
}

beforeAll(async () => {
  demo = spawn('npm', ['run', 'demo'], {
    cwd: ROOT_DIR,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  printed = await readPrintedLines(demo);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}, 300_000);

afterAll(async () => {
  await browser?.close();
  if (demo?.pid && demo.exitCode === null) {
    const ended = once(demo, 'exit');
    process.kill(-demo.pid, 'SIGINT');
    await ended;
  }
});

/** The console's errors of the page, beside its uncaught errors. */
function consoleErrors(messages: ConsoleMessage[]): string[] {
  return messages.filter((message) => message.type() === 'error').map((message) => message.text());
}

describe('npm run demo in the browser', () => {
  it('signs in with the printed lines, follows the live events, answers, forwards and transfers, and opens the administration screens', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    const messages: ConsoleMessage[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => messages.push(message));
    await page.goto(printed.open);

    // The printed way to English.
    await page.getByRole('button', { name: /Idioma/ }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Alterar idioma' }).click();
    await page.getByText('Enter your login URL').waitFor();

    // The printed address typed after the field's fixed "https://", as a newcomer would.
    const address = page.getByPlaceholder('Enter your URL');
    await address.click();
    await address.press('End');
    await page.keyboard.type(printed.workspace);
    expect(await address.inputValue()).toBe(printed.workspace);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your email').fill(printed.email);
    await page.getByPlaceholder('Enter your password').fill(printed.password);
    await page.getByRole('button', { name: 'Continue' }).click();

    // The live events take a queued conversation and give it back: the lists and their badges follow.
    const chats = page.getByRole('tab', { name: /Chats/ });
    const queue = page.getByRole('tab', { name: /Queue/ });
    const taken = page.getByText('Elisa Prado', { exact: true });
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    await taken.waitFor({ timeout: LIVE_ROUND_MS });
    await chats.getByText('4', { exact: true }).waitFor();
    await queue.getByText('1', { exact: true }).waitFor();
    await taken.waitFor({ state: 'detached', timeout: LIVE_ROUND_MS });
    await chats.getByText('3', { exact: true }).waitFor();
    await queue.getByText('2', { exact: true }).waitFor();

    // A sample conversation opens with its history and takes an answer. The list is taken down under it
    // once the browser is idle: until then its row, out of sight, shows the last message too.
    const shown = (text: string) => page.getByText(text).filter({ visible: true });
    await page.getByText('Carla Dias', { exact: true }).click();
    await page.getByText('Is the store open on Sunday?').waitFor();
    await shown('Are you there?').waitFor();
    await page.getByLabel('Enter a message').fill('Yes, from 10 am to 4 pm.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const answer = shown('Yes, from 10 am to 4 pm.');
    await answer.waitFor();

    // The answer forwarded to another conversation, then the conversation transferred to Sales.
    await holdPress(page, answer);
    await page.getByText('Forward', { exact: true }).click();
    await page.getByRole('button', { name: 'Forward' }).click();
    await page.getByRole('checkbox', { name: 'Ana Lima' }).click();
    await page.getByRole('button', { name: 'Forward' }).last().click();
    await page.getByText('1 selected').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Transfer chat' }).first().click();
    await page.getByRole('button', { name: 'Department', exact: true }).last().click();
    await page.getByRole('checkbox', { name: 'Sales' }).click();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByRole('button', { name: 'Transfer chat' }).last().click();
    // Back on the lists, where the conversation is no longer the agent's.
    await page.getByRole('button', { name: 'Contact details' }).waitFor({ state: 'hidden' });
    await page
      .getByRole('button', { name: 'Carla Dias', exact: true })
      .waitFor({ state: 'detached' });

    // The administration screens.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Users' }).click();
    await page.getByText('Rita Souza', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Company' }).click();
    await page.getByRole('combobox', { name: 'Time zone' }).waitFor();

    expect(pageErrors).toEqual([]);
    expect(consoleErrors(messages)).toEqual([]);
    await context.close();
  });
});

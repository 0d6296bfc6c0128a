/*
 * Exercises the transfer, close and schedule forms in a browser, reached from a held row of the
 * list or from an open conversation. The server holds fixed replies for two conversations, c1 and
 * c2, and the tests compare the JSON bodies it recorded with what was typed and picked. Helpers
 * carry the repeated steps: holding a row, picking in a sheet, choosing a moment and collecting
 * alerts. Schedules are refused with a 402 by default, so a test that needs one accepted registers
 * another reply before it opens the page.
 */
import type { Page } from 'playwright-core';

import { setUpBrowserTests } from './support/browserTests';
import { openListedConversation } from './support/conversations';
import { setAnimationRate, waitHidden } from './support/sheets';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

/** Past the rows' long-press delay. */
const HELD_MS = 700;

/**
 * `minute` goes into the timestamp as it stands, so it needs two digits: 30 gives 10:30:00, while
 * 5 would give the malformed 10:5:00. The ticket's id is derived from the conversation's, c1
 * giving t-c1, and is the same in both places that carry it.
 */
const conversation = (id: string, name: string, minute: number) => ({
  id,
  name,
  visible: true,
  unread: 0,
  lastMessageAt: `2024-05-01T10:${minute}:00.000Z`,
  serviceId: 's1',
  service: {
    id: 's1',
    type: 'webchat',
    name: 'Site chat',
    data: { status: { isConnected: true } },
  },
  currentTicketId: `t-${id}`,
  currentTicket: { id: `t-${id}`, departmentId: 'd1', userId: agent.id, isOpen: true },
});

/**
 * Newest first: Ana's last message is at 10:30, Bruno's at 10:20.
 */
const conversations = [conversation('c1', 'Ana Lima', 30), conversation('c2', 'Bruno Reis', 20)];

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  // `account` and `permissions` are spread again inside the body because a nested value replaces
  // the agent's whole one. With `topicRequired` set, the tests that close a ticket pick a subject
  // before they submit.
  replyAcrossOrigins(server, 'GET', '/me', {
    body: {
      ...agent,
      account: { ...agent.account, settings: { ticketsEnabled: true, topicRequired: true } },
      // In the tickets' department, so the conversations' composer is open to the agent.
      departments: [{ id: 'd1', name: 'Sales' }],
      permissions: [
        ...agent.permissions,
        { id: 3, name: 'tickets.transfer.all' },
        { id: 4, name: 'tickets.close.all' },
        { id: 5, name: 'schedule.create' },
      ],
    },
  });
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: conversations, total: conversations.length },
  });
  replyAcrossOrigins(server, 'GET', '/departments', {
    body: {
      data: [
        { id: 'd1', name: 'Sales' },
        { id: 'd2', name: 'Support' },
      ],
    },
  });
  replyAcrossOrigins(server, 'GET', '/users', { body: { data: [] } });
  replyAcrossOrigins(server, 'GET', '/ticket-topics', {
    body: { data: [{ id: 'k1', name: 'Billing' }] },
  });
  // Both actions are answered for both contacts, since the tests swap them: the first transfers c1
  // and closes c2, the second does the reverse.
  replyAcrossOrigins(server, 'POST', '/contacts/c1/ticket/transfer', { body: {} });
  replyAcrossOrigins(server, 'POST', '/contacts/c2/ticket/close', { body: {} });
  replyAcrossOrigins(server, 'POST', '/contacts/c1/ticket/close', { body: {} });
  replyAcrossOrigins(server, 'POST', '/contacts/c2/ticket/transfer', { body: {} });
  // The single-contact reply is the same object as the list's row, so an opened conversation and
  // its row show the same data.
  for (const contact of conversations) {
    replyAcrossOrigins(server, 'GET', `/contacts/${contact.id}`, { body: contact });
    replyAcrossOrigins(server, 'POST', `/contacts/${contact.id}/sync`, { body: {} });
  }
  replyAcrossOrigins(server, 'GET', '/messages', { body: [] });
  // Both conversations sit on service s1, so the first one's service is the whole list.
  replyAcrossOrigins(server, 'GET', '/services', { body: { data: [conversations[0].service] } });
  // The time range is taken.
  replyAcrossOrigins(server, 'POST', '/schedule', { status: 402, body: {} });
});
const { server } = browser;

/**
 * A held press on a row, once nothing lies over it (a closing sheet's backdrop fades out): the mouse down
 * past the long-press delay, then up. Resolves when the row sheet is titled with the row's name.
 */
async function holdRow(page: Page, name: string) {
  // Playwright gives null for an element that is not visible, and throws when the name matches
  // more than one element, so the name must stand in the page just once when the hold starts.
  const box = await page.getByText(name, { exact: true }).boundingBox();
  if (!box) throw new Error(`the row of ${name} is not drawn`);
  // The centre of the text: a box at x 20 that is 100 wide gives 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse moves skip the checks that a locator's click makes, so this wait stands in for them.
  // `elementFromPoint` returns the topmost element, whose text equals the name only when no
  // backdrop covers it. The expression runs in the page as a string, and `JSON.stringify` quotes
  // the name so that a quote mark inside it cannot break the code.
  await waitUntil(`nothing over the row of ${name}`, () =>
    page.evaluate(`document.elementFromPoint(${x}, ${y})?.textContent === ${JSON.stringify(name)}`),
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(HELD_MS);
  await page.mouse.up();
  // The row itself is the first match and the sheet's title the second; waiting for the first
  // would resolve at once, before the sheet is there.
  await page.getByText(name, { exact: true }).nth(1).waitFor();
}

/** Back on the lists: the ticket screen, with its header's contact block, is gone. */
const leftConversation = (page: Page) =>
  page.getByRole('button', { name: 'Contact details' }).waitFor({ state: 'hidden' });

/** Opens a picker by its field's name in the form opened last, ticks the row and confirms. */
async function pick(page: Page, fieldName: string, row: string) {
  // The sheet opened last is drawn last; the forms of the screen below stay in the page.
  await page.getByRole('button', { name: fieldName, exact: true }).last().click();
  // Neither this row nor Confirm takes `.last()`, and Playwright refuses to click an ambiguous
  // match, so each must be the only one of its name in the page.
  await page.getByRole('checkbox', { name: row }).click();
  await page.getByText('Confirm', { exact: true }).click();
}

/** A moment to come, as the browser's date and time field writes it (local time). */
const LATER = '2030-06-10T14:37';

/** Types a moment into the schedule's date and time field and takes it with Enter. */
async function chooseMoment(page: Page, moment: string) {
  // `fill` takes a native date and time input's value only in the input's own format, such as
  // 2030-06-10T14:37.
  const field = page.getByLabel('Select date and timer', { exact: true });
  await field.fill(moment);
  await field.press('Enter');
}

/** Collects the texts of the browser's alerts, each accepted. */
function collectAlerts(page: Page): string[] {
  // Returned empty and filled later by the listener, so callers keep this same array and poll its
  // length.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // Once a listener is set, Playwright no longer dismisses dialogs by itself, and one left
    // unanswered blocks the page. `void` marks the promise as not awaited, as the handler has
    // nothing to do after it.
    void dialog.accept();
  });
  return alerts;
}

/**
 * Waits for a first POST to the path and parses that one. A second post to the same path would go
 * unnoticed here, so a test that cares about repeats has to count the requests itself.
 */
const recordedBody = async (path: string) => {
  await waitUntil(`a request to ${path}`, async () => server.requestsTo('POST', path).length > 0);
  return JSON.parse(server.requestsTo('POST', path)[0].body);
};

describe('the ticket forms in the browser', () => {
  it("transfers one ticket and closes another from the Chats tab's row sheet", async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Bruno Reis', { exact: true }).waitFor();
    await waitForStartUp(server, opened);

    await holdRow(page, 'Ana Lima');
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await pick(page, 'Department', 'Support');
    await page.getByRole('textbox', { name: 'Add comment...' }).fill('Needs billing');
    await page.getByRole('button', { name: 'Transfer chat' }).click();
    // `toEqual` also fails on extra fields. Support was picked by its name and travels as d2; no
    // user was picked, which is sent as null.
    expect(await recordedBody('/api/v1/contacts/c1/ticket/transfer')).toEqual({
      departmentId: 'd2',
      userId: null,
      comments: 'Needs billing',
      byUserId: agent.id,
    });

    // The transfer sheet may still be fading out over the list at this point; the wait inside
    // `holdRow` covers that.
    await holdRow(page, 'Bruno Reis');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await pick(page, 'Subject', 'Billing');
    await page.getByRole('textbox', { name: 'Service summary...' }).fill('Solved by phone');
    await page.getByRole('button', { name: 'Close ticket' }).click();
    // The one subject picked, Billing, is sent as a list holding its id.
    expect(await recordedBody('/api/v1/contacts/c2/ticket/close')).toEqual({
      byUserId: agent.id,
      comments: 'Solved by phone',
      ticketTopicIds: ['k1'],
    });
    expect(pageErrors).toEqual([]);
  });

  it("transfers and closes from the ticket header; a refused schedule shows the browser's alert", async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Bruno Reis', { exact: true }).waitFor();
    await waitForStartUp(server, opened);
    // Listening starts before the conversation is opened, so an alert raised by any later step
    // lands in the array.
    const alerts = collectAlerts(page);

    await page.getByText('Bruno Reis', { exact: true }).click();
    // The header's button and the form's submit button share this name. The form is drawn later in
    // the page, so `.first()` is the header's and `.last()` the form's; "Close ticket" below works
    // the same way.
    await page.getByRole('button', { name: 'Transfer chat' }).first().click();
    await pick(page, 'Department', 'Support');
    await page.getByRole('button', { name: 'Transfer chat' }).last().click();
    // The comment field was left alone and goes out as an empty string, whereas the user not
    // picked is null.
    expect(await recordedBody('/api/v1/contacts/c2/ticket/transfer')).toEqual({
      departmentId: 'd2',
      userId: null,
      comments: '',
      byUserId: agent.id,
    });
    // The ticket screen has to be gone before Ana's row is pressed, or the press could meet the
    // screen instead of the list.
    await leftConversation(page);

    await page.getByText('Ana Lima', { exact: true }).click();
    await page.getByRole('button', { name: 'Create a schedule' }).click();
    await pick(page, 'Department', 'Sales');
    await pick(page, 'Scheduling actions', 'Open ticket');
    await chooseMoment(page, LATER);
    await page.getByRole('button', { name: 'To schedule' }).click();
    await waitUntil('the alert of the refused schedule', async () => alerts.length > 0);
    // Comparing the whole array also shows that the transfer before it raised no alert.
    expect(alerts).toEqual(['A schedule already exists for the selected time range']);
    expect(server.requestsTo('POST', '/api/v1/schedule')).toHaveLength(1);
    // The refused schedule leaves its form open, so it is closed here before the header is used
    // again. `exact` keeps "Close ticket" from matching.
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('button', { name: 'Close ticket' }).first().click();
    await pick(page, 'Subject', 'Billing');
    await page.getByRole('textbox', { name: 'Service summary...' }).fill('Solved by phone');
    await page.getByRole('button', { name: 'Close ticket' }).last().click();
    expect(await recordedBody('/api/v1/contacts/c1/ticket/close')).toEqual({
      byUserId: agent.id,
      comments: 'Solved by phone',
      ticketTopicIds: ['k1'],
    });
    await leftConversation(page);
    expect(pageErrors).toEqual([]);
  });

  it('a ticket closed from the conversation leaves it: the next one opens with an empty composer', async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Bruno Reis', { exact: true }).waitFor();
    await waitForStartUp(server, opened);

    await page.getByText('Bruno Reis', { exact: true }).click();
    // A locator is looked up afresh at each use, so this one finds Bruno's composer now and Ana's
    // after the switch.
    const composer = page.getByRole('textbox', { name: 'Enter a message' });
    // The unsent draft is the point of the test: it must not turn up in the next conversation.
    await composer.fill('half a reply to Bruno');
    await page.getByRole('button', { name: 'Close ticket' }).first().click();
    await pick(page, 'Subject', 'Billing');
    await page.getByRole('button', { name: 'Close ticket' }).last().click();
    await recordedBody('/api/v1/contacts/c2/ticket/close');
    await leftConversation(page);

    await page.getByText('Ana Lima', { exact: true }).click();
    await page.getByRole('button', { name: 'Contact details' }).waitFor();
    // One conversation in the page: the one closed is gone, not hidden under the lists.
    expect(await composer.count()).toBe(1);
    expect(await composer.inputValue()).toBe('');
    expect(pageErrors).toEqual([]);
  });

  it("schedules for the moment typed into the browser's field, and refuses a moment past", async () => {
    // Takes the place of the 402 from the setup, and has to be registered before the form is
    // submitted.
    replyAcrossOrigins(server, 'POST', '/schedule', { body: {} });
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');
    const alerts = collectAlerts(page);
    await page.getByRole('button', { name: 'Create a schedule' }).click();
    await pick(page, 'Department', 'Sales');
    await pick(page, 'Scheduling actions', 'Open ticket');
    const submit = page.getByRole('button', { name: 'To schedule' });

    // The moment the dialog opened with has begun: it is refused, and nothing is sent.
    await submit.click();
    await waitUntil('the alert of the moment past', async () => alerts.length >= 1);
    // The past moment is refused as soon as it is chosen, with no press of the submit button,
    // while the alert before it came from submitting.
    await chooseMoment(page, '2020-01-02T09:15');
    await waitUntil('the alert of the moment picked', async () => alerts.length >= 2);
    // The two refusals have different texts, so the order of the array shows which step raised
    // which.
    expect(alerts).toEqual([
      'The current date must be greater',
      "The selected date cannot be less than today's date",
    ]);
    // Relies on the record starting empty for each test, because the header test posts to this
    // same path.
    expect(server.requestsTo('POST', '/api/v1/schedule')).toEqual([]);

    await chooseMoment(page, LATER);
    await submit.click();
    // Converted inside the page because a date string without an offset is read as local time, and
    // the browser's zone may differ from the test process's. In a zone three hours behind UTC,
    // 14:37 becomes 17:37:00.000Z.
    const sentFor = await page.evaluate((local) => new Date(local).toISOString(), LATER);
    expect((await recordedBody('/api/v1/schedule')).scheduledAt).toBe(sentFor);
    await page.getByText('Schedule created successfully').waitFor();
    // Still the two refusals from before: the accepted schedule raised no alert of its own.
    expect(alerts).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  it("shows the success toast on the screen's host when it comes while a picker's page slides closed", async () => {
    replyAcrossOrigins(server, 'POST', '/schedule', { body: {} });
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');
    await page.getByRole('button', { name: 'Create a schedule' }).click();
    await pick(page, 'Department', 'Sales');
    // These are the steps of `pick` written out, so that the animations can be slowed between the
    // tick and Confirm.
    await page.getByRole('button', { name: 'Scheduling actions', exact: true }).last().click();
    await page.getByRole('checkbox', { name: 'Open ticket' }).click();
    // The page's slide out lasts until the schedule is created.
    await setAnimationRate(page, 0.001);
    // At a rate of 0.001 a slide of 300 ms, for instance, would take 300,000 ms, or five minutes,
    // so the page is still closing while the steps below run.
    await page.getByText('Confirm', { exact: true }).click();
    await chooseMoment(page, LATER);
    await page.getByRole('button', { name: 'To schedule' }).click();
    await recordedBody('/api/v1/schedule');
    const toast = page.getByText('Schedule created successfully');
    await toast.waitFor();

    // Normal speed is needed again for the picker's page to finish closing; at the slow rate the
    // next wait could run out of time.
    await setAnimationRate(page, 1);
    await waitHidden("the picker's page", page.getByText('Confirm', { exact: true }));
    // `isVisible` answers at once without waiting. A toast drawn inside the picker's page would
    // have gone away with it, so being visible now shows that it hangs on the screen below.
    expect(await toast.isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

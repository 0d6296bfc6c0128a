/*
 * Drives the conversation lists in a browser page and checks what is drawn while a test server
 * feeds it. Each test first registers the replies it needs, then opens the page through openChats
 * or openOverTwenty, which return only once start-up is done. After that, the tests push live
 * events through the same server or use the mouse and keyboard, and wait for the page to follow
 * before comparing. Row order is judged by position on screen, not by order in the document. Page
 * errors are compared last, so they cover the whole run of a test.
 */
import type { Page } from 'playwright-core';

import { setUpBrowserTests } from './support/browserTests';
import { at, conversation } from './support/conversations';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replyAgentRights,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

/**
 * The last argument ranks a row, highest first: 30, 20, 10 draws Ana, Bruno, Carla. Tests that
 * push a time of 45 rely on it beating all three.
 */
const conversations = [
  conversation('c1', 'Ana Lima', 30),
  conversation('c2', 'Bruno Reis', 20),
  conversation('c3', 'Carla Dias', 10),
];

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: conversations, total: conversations.length },
  });
});
const { server } = browser;

/** The names of the rows, top to bottom as drawn. */
async function rowOrder(page: Page): Promise<string[]> {
  // A row without a box counts as Infinity and sorts last; two such rows compare as NaN, which
  // sort takes as equal, so they keep the fixture order. The boxes are read by separate calls, so
  // a reading during a move may mix old and new places: poll this after a push.
  const placed = await Promise.all(
    conversations.map(async ({ name }) => ({
      name,
      top: (await page.getByText(name, { exact: true }).boundingBox())?.y ?? Infinity,
    })),
  );
  return placed.sort((a, b) => a.top - b.top).map(({ name }) => name);
}

/** Signed in over more conversations than one screen holds, "Contact 01" newest, start-up done. */
async function openOverTwenty() {
  // Minutes run from 59 for "Contact 01" down to 40 for "Contact 20", so the numbers in the names
  // follow the list order.
  const many = Array.from({ length: 20 }, (_, index) =>
    conversation(`c${index + 1}`, `Contact ${String(index + 1).padStart(2, '0')}`, 59 - index),
  );
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: many, total: many.length },
  });
  const opened = await openSignedIn(browser);
  await opened.page.getByText('Contact 01', { exact: true }).waitFor();
  await waitForStartUp(server, opened);
  return opened;
}

/**
 * Carla Dias has the oldest time, so the wait is for the row expected at the bottom.
 */
async function openChats() {
  const opened = await openSignedIn(browser);
  await opened.page.getByText('Carla Dias', { exact: true }).waitFor();
  await waitForStartUp(server, opened);
  return opened;
}

describe('the conversation lists in the browser', () => {
  it("lists the agent's conversations, and a contact update moves its row to the top without a reload", async () => {
    const { page, pageErrors } = await openChats();
    expect(await rowOrder(page)).toEqual(['Ana Lima', 'Bruno Reis', 'Carla Dias']);
    await page.getByText('Hello from Bruno Reis').waitFor();
    // Counted before the push, so the equal count at the end shows that the row moved without the
    // list being asked for again.
    const listQueries = server.requestsTo('POST', '/api/v1/contacts/list').length;

    server.push('/', 'contact.updated', {
      ...conversations[2],
      unread: 1,
      lastMessageAt: at(45),
      lastMessage: {
        id: 'm-new',
        contactId: 'c3',
        type: 'chat',
        text: 'Are you there?',
        visible: true,
      },
    });

    await page.getByText('Are you there?').waitFor();
    // The new text may show before the row has its new place, so the order is polled rather than
    // read once.
    await waitUntil(
      'Carla Dias moved to the top',
      async () => (await rowOrder(page))[0] === 'Carla Dias',
    );
    expect(await rowOrder(page)).toEqual(['Carla Dias', 'Ana Lima', 'Bruno Reis']);
    expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(listQueries);
    expect(pageErrors).toEqual([]);
  });

  it('the Queue badge follows the ticket counts the server pushes', async () => {
    const { page, pageErrors } = await openChats();
    const queueTab = page.getByRole('tab', { name: /Queue/ });
    await queueTab.getByText('2', { exact: true }).waitFor();

    // The entry of another user comes first with different numbers: a page that took the first
    // entry would show 40, not the agent's 9.
    server.push('/', 'contact.ticket-count', [
      { userId: 99, mineCount: 0, queueCount: 40 },
      { userId: agent.id, mineCount: 6, queueCount: 9 },
    ]);

    await queueTab.getByText('9', { exact: true }).waitFor();
    await page.getByRole('tab', { name: /Chats/ }).getByText('6', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("the Contacts tab's add button leaves the last row in sight once scrolled to the end", async () => {
    replyAgentRights(server, 'contacts.create');
    const { page, pageErrors } = await openOverTwenty();
    await page.getByRole('tab', { name: /Contacts/ }).click();
    const addButton = page.getByRole('button', { name: 'Add contact', exact: true });
    await addButton.waitFor();

    const lastRow = page.getByRole('button', { name: 'Contact 20', exact: true });
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // scrolling starts.
    await page.getByRole('button', { name: 'Contact 01', exact: true }).hover();
    await waitUntil('the list scrolled to its end', async () => {
      await page.mouse.wheel(0, 2000);
      const row = await lastRow.boundingBox();
      const button = await addButton.boundingBox();
      // The bottom edge of the row must be at or above the top edge of the button. A missing box
      // gives false, and the next try scrolls again.
      return !!row && !!button && row.y + row.height <= button.y;
    });
    expect(pageErrors).toEqual([]);
  });

  it('draws the rows below the screen once the first rows are on screen', async () => {
    const { page, pageErrors } = await openOverTwenty();

    const lastRow = page.getByText('Contact 20', { exact: true });
    // Attached is enough here, as the row is expected outside the viewport. An unknown viewport
    // height becomes Infinity, which no position exceeds, so the check fails rather than passes by
    // default.
    await lastRow.waitFor({ state: 'attached' });
    expect((await lastRow.boundingBox())?.y).toBeGreaterThan(
      page.viewportSize()?.height ?? Infinity,
    );
    expect(pageErrors).toEqual([]);
  });

  it('live moves, additions and removals in quick turns, while a list is on screen, raise no page error', async () => {
    // Spreads into new objects, so the conversation stays the same but its ticket has no user,
    // which puts it in the queue.
    const queued = (id: string, name: string, minute: number) => {
      const record = conversation(id, name, minute);
      return { ...record, currentTicket: { ...record.currentTicket, userId: null } };
    };
    const waiting = [queued('q1', 'Diego Alves', 15), queued('q2', 'Elisa Prado', 25)];
    replyAcrossOrigins(server, 'POST', '/contacts/list', {
      body: { data: [...conversations, ...waiting], total: conversations.length + waiting.length },
    });
    const { page, pageErrors } = await openChats();
    // A row that joins a list and leaves it again before the browser reports its size, among others.
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    for (const tab of ['Queue', 'Chats']) {
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await page
        .getByText(tab === 'Queue' ? 'Elisa Prado' : 'Carla Dias', { exact: true })
        .waitFor();
      for (let step = 0; step < 24; step += 1) {
        // Even steps move Diego Alves, odd ones Elisa Prado. Each step ends by pushing the untaken
        // record, so the next step on that contact starts from the queue again.
        const moved = waiting[step % 2];
        const taken = { ...moved, currentTicket: { ...moved.currentTicket, userId: agent.id } };
        // A newcomer waits in the queue, or every other one is the agent's at once.
        const newcomer = queued(`n${step}`, `Newcomer ${step}`, 59 - step);
        const ownNewcomer = {
          ...newcomer,
          currentTicket: { ...newcomer.currentTicket, userId: agent.id },
        };
        server.push('/', 'contact.updated', step % 2 ? newcomer : ownNewcomer);
        server.push('/', 'contact.updated', taken);
        // Pauses of 0 to 7 ms vary how closely the removal follows the arrival.
        await wait(step % 8);
        server.push('/', 'contact.destroyed', { data: { id: newcomer.id } });
        server.push('/', 'contact.updated', moved);
        await wait(step % 8);
        server.push('/', 'contact.updated', taken);
        // Gives 60 ms at step 0, 171 at step 3 and 68 at step 4; over the 24 steps it stays
        // between 60 and 195 ms without repeating.
        await wait(60 + ((step * 37) % 140));
        server.push('/', 'contact.updated', moved);
        await wait(step % 5);
      }
    }
    // Late size reports of the last turn have arrived.
    await page.waitForTimeout(500);
    expect(pageErrors).toEqual([]);
  });

  it('Tab walks the rows in their order on screen: a pinned first row first, a moved row at its new place', async () => {
    // Carla has the oldest message, so only the pin can put her first.
    const pinned = { ...conversations[2], user_contacts: { updatedAt: at(50) } };
    replyAcrossOrigins(server, 'GET', '/users/pin', { body: [pinned] });
    const { page, pageErrors } = await openChats();
    const names = conversations.map(({ name }) => name);
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

    /** The rows Tab reaches from the menu button, in turn, and the first stop past them. */
    async function tabWalk(): Promise<(string | null | undefined)[]> {
      // Starting from the same button makes the walks before and after a move comparable.
      await page.getByRole('button', { name: 'Open menu' }).focus();
      const stops: (string | null | undefined)[] = [];
      for (let stop = 0; stop < 12; stop += 1) {
        await page.keyboard.press('Tab');
        const name = await focusedName();
        // Stops ahead of the first row are skipped, and the first stop after a row ends the walk.
        // If twelve presses never leave the rows, the closing marker is missing and the comparison
        // fails.
        if (names.includes(name ?? '')) stops.push(name);
        else if (stops.length > 0) return [...stops, 'past the rows'];
      }
      return stops;
    }

    await page.getByText('Hello from Carla Dias').waitFor();
    expect(await rowOrder(page)).toEqual(['Carla Dias', 'Ana Lima', 'Bruno Reis']);
    expect(await tabWalk()).toEqual(['Carla Dias', 'Ana Lima', 'Bruno Reis', 'past the rows']);

    // At 45 Bruno passes Ana's 30 but stays under the pinned row, hence index 1 below.
    server.push('/', 'contact.updated', { ...conversations[1], lastMessageAt: at(45) });
    await waitUntil('Bruno Reis moved up', async () => (await rowOrder(page))[1] === 'Bruno Reis');
    expect(await tabWalk()).toEqual(['Carla Dias', 'Bruno Reis', 'Ana Lima', 'past the rows']);
    // The walk left the focus one stop past the rows, so a single step back must land on the last
    // row.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('Ana Lima');
    expect(pageErrors).toEqual([]);
  });
});

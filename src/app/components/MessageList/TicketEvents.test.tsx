/*
 * Checks the text of the start, close and transfer rows that a ticket message draws. Each case
 * puts a message, and a ticket if it needs one, into a fresh entity store, renders the rows and
 * compares every line exactly. The expected lines are English and hold local times, so they rest
 * on the language set before the tests and on the time zone jest runs in. Further tests cover an
 * end time that arrives after the first draw, the prefix's font and the order of two rows.
 */
import { screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { act } from 'react';

import { renderThemed } from '../../../../test/renderThemed';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message, Ticket, type ServerRecord } from '@/models';

import { TicketEvents } from './TicketEvents';

// jest runs in America/Sao_Paulo (UTC-3).
const STARTED = '2024-05-01T12:00:00.000Z';
/**
 * 12:00 UTC less three hours is 09:00, written day first.
 */
const STARTED_TEXT = '01/05/2024 09:00:00';
const SALES = { id: 'd1', name: 'Sales' };
const SUPPORT = { id: 'd2', name: 'Support' };
const AGENT = { id: 'u12', name: 'Agent 12' };

beforeAll(async () => {
  // Translations have to be set up before the language is changed, and the change is awaited so
  // that no test draws before English is active.
  initTranslations();
  await changeLanguage('en-US');
});

function drawEvents(record: ServerRecord, ticket?: ServerRecord) {
  const cache = new EntitiesStore();
  // An empty ticket record still caches a ticket t1 without times, while leaving the argument out
  // caches none. The message points at t1 in both cases.
  if (ticket) cache.set(Ticket, { id: 't1', ...ticket });
  // The record is spread last, so a case can override the defaults, and the store's own instance
  // is what gets drawn.
  const message = cache.set(Message, {
    id: 'm1',
    type: 'ticket',
    ticketId: 't1',
    ...record,
  }) as Message;
  renderThemed(<TicketEvents message={message} />);
  return { cache, message };
}
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins nested text depth first, so a line made of a semibold prefix inside a larger text reads as
 * one string.
 */
const contentOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : contentOf(child))).join('');
/** The lines of an event row, each as one text. */
const textOf = (testID: string) =>
  screen.getByTestId(testID).children.map((line) => contentOf(line as Node));

describe('the start row', () => {
  // The cases differ in what is known: no transfer record gives the bare title, a missing
  // department or agent gives its fallback word, and a missing ticket leaves the time empty after
  // the last dash.
  it.each<[string, ServerRecord | undefined, ServerRecord | undefined, string[]]>([
    ['without a transfer record', undefined, { startedAt: STARTED }, ['Start of ticket']],
    [
      'to an agent of a department',
      { toDepartment: SALES, toUser: AGENT },
      { startedAt: STARTED },
      [`Start of ticket - Sales Agent 12 - ${STARTED_TEXT}`],
    ],
    [
      'to no department and the queue',
      {},
      { startedAt: STARTED },
      [`Start of ticket - No department Queue - ${STARTED_TEXT}`],
    ],
    [
      'without its ticket cached',
      { toDepartment: SALES },
      undefined,
      ['Start of ticket - Sales Queue - '],
    ],
    [
      'with a comment',
      { toDepartment: SALES, comments: 'call back tomorrow' },
      { startedAt: STARTED },
      [`Start of ticket - Sales Queue - ${STARTED_TEXT}`, 'Comment: call back tomorrow'],
    ],
  ])('%s', (_case, transfer, ticket, expected) => {
    drawEvents({ data: { ticketOpen: true }, ticketTransfer: transfer }, ticket);
    expect(textOf('ticket_opened')).toEqual(expected);
  });
});

describe('the close row', () => {
  it.each<[string, ServerRecord | undefined, string[]]>([
    [
      'with its end and comment',
      { endedAt: STARTED, comments: 'solved' },
      [`End of ticket - ${STARTED_TEXT}`, 'Comment: solved'],
    ],
    ['without its ticket cached', undefined, ['End of ticket - ']],
  ])('%s', (_case, ticket, expected) => {
    // The close row takes its time and comment from the ticket, so these cases vary the ticket and
    // keep the message the same.
    drawEvents({ data: { ticketClose: true } }, ticket);
    expect(textOf('ticket_closed')).toEqual(expected);
  });

  it('shows an end time that arrives late', () => {
    // The ticket is cached without an end time, so the row is first drawn with an empty one.
    const { cache } = drawEvents({ data: { ticketClose: true } }, {});
    // Setting the same id again updates the ticket while the row is mounted; act lets the redraw
    // finish before the text is read.
    act(() => {
      cache.set(Ticket, { id: 't1', endedAt: STARTED });
    });
    expect(textOf('ticket_closed')).toEqual([`End of ticket - ${STARTED_TEXT}`]);
  });
});

describe('the transfer row', () => {
  const CREATED = { createdAt: STARTED };
  // A null expectation means that no transfer row may be drawn at all.
  it.each<[string, ServerRecord, string[] | null]>([
    [
      'by the bot, agent to queue',
      {
        ticketTransfer: {
          ...CREATED,
          fromDepartment: SALES,
          fromUser: AGENT,
          toDepartment: SUPPORT,
        },
      },
      [`Bot Transferred ticket - From Sales (Agent 12) for Support Queue - ${STARTED_TEXT}`],
    ],
    [
      'by the distribution, whoever made it',
      {
        ticketTransfer: {
          ...CREATED,
          fromDepartment: SALES,
          toDepartment: SUPPORT,
          toUser: AGENT,
          fromDistribution: true,
          byUserId: 'u1',
        },
      },
      [
        `Distribution:  Transferred ticket - From Sales Queue for Support (Agent 12) - ${STARTED_TEXT}`,
      ],
    ],
    [
      'by an agent, with a comment',
      {
        ticketTransfer: {
          ...CREATED,
          fromDepartment: SALES,
          toDepartment: SUPPORT,
          byUserId: 'u1',
          comments: 'VIP',
        },
      },
      [`Transferred ticket - From Sales Queue for Support Queue - ${STARTED_TEXT}`, 'Comment: VIP'],
    ],
    ['without a from department', { ticketTransfer: { ...CREATED, toDepartment: SUPPORT } }, null],
    [
      'with a text and a record',
      { text: 'Moved by rule', ticketTransfer: { fromDepartment: SALES, toDepartment: SUPPORT } },
      ['Moved by rule'],
    ],
    ['flagged, without record or text', { data: { ticketTransfer: true } }, ['Transferred ticket']],
  ])('%s', (_case, record, expected) => {
    // No ticket is cached here: the transfer row reads its time and comment from the message's own
    // transfer record.
    drawEvents({ data: { ticketTransfer: true }, ...record });
    if (expected === null) expect(screen.queryByTestId('ticket_transferred')).toBeNull();
    else expect(textOf('ticket_transferred')).toEqual(expected);
  });

  it('a distribution prefix is semibold', () => {
    drawEvents({
      data: { ticketTransfer: true },
      ticketTransfer: { fromDepartment: SALES, toDepartment: SUPPORT, fromDistribution: true },
    });
    // The prefix is a nested text with a style of its own, so the font is checked on that node and
    // not on the whole line.
    expect(screen.getByText('Distribution: ').props.style).toMatchObject({
      fontFamily: expect.stringMatching(/SemiBold/i),
    });
  });
});

it('a message opened and closed shows the start row above the close row', () => {
  drawEvents(
    { data: { ticketOpen: true, ticketClose: true } },
    { startedAt: STARTED, endedAt: STARTED },
  );
  // Matches come back in tree order, so the list of ids shows which row is drawn above the other.
  const rows = screen.getAllByTestId(/^ticket_(opened|closed)$/).map((row) => row.props.testID);
  expect(rows).toEqual(['ticket_opened', 'ticket_closed']);
});

/*
 * Draws the contact block over a test store and checks the loading placeholder and the line under
 * the name: a web-chat status or a countdown. The block takes its contact as a prop, while the
 * status and the timer read the store's current contact, so each drawing sets up both. The
 * countdown cases run on a fake clock started at one fixed instant, and their message times are
 * offsets from it, which makes every expected text exact. The last table checks the formatter
 * alone.
 */
import { act, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { initTranslations } from '@/locales';
import { Contact, type ServerRecord } from '@/models';
import { MESSAGING_WINDOW_MS } from '@/models/messagingWindow';
import { light } from '@/theme';

import { fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { formatCountdown } from './countdown';
import { ContactInfo } from '.';

const NOW = Date.parse('2024-05-02T12:00:00.000Z');
const HOUR = 3_600_000;
/**
 * A negative argument gives a time after NOW, which the case with more than a day left relies on.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

/**
 * Files the contact as "c1", makes it current before drawing, and returns the store so a test can
 * change the contact afterwards. Given fields override the default name.
 */
async function drawInfo(fields: ServerRecord, pageLoading = false) {
  const store = buildStore();
  const contact = fileContact(store.entities, 'c1', { name: 'Ana', ...fields });
  store.chat.update({ currentContactId: 'c1' });
  renderThemed(<ContactInfo contact={contact} pageLoading={pageLoading} />, light, {
    wrapper: storeWrapper(store),
  });
  // The pictogram's font loads after the first draw.
  await act(async () => undefined);
  return store;
}

/**
 * Throws when no countdown is drawn, so cases that expect its absence query the test id
 * themselves.
 */
const timerText = () => screen.getByTestId('ticket_header-text-timer').props.children;

describe('the contact block', () => {
  it.each([
    ['em atendimento', 'Em Atendimento'],
    [null, 'Offline'],
  ])('shows the web-chat status %p as %p, and no countdown', async (status, shown) => {
    await drawInfo({ status, service: { id: 's1', type: 'webchat' } });
    expect(screen.getByTestId('ticket_header-text-status')).toHaveTextContent(shown);
    expect(screen.queryByTestId('ticket_header-text-timer')).toBeNull();
  });

  it('draws the placeholder instead of the name, and an empty avatar, while the page loads', async () => {
    await drawInfo({ avatar: { url: 'https://files.example/a.png' } }, true);
    expect(screen.getByTestId('contact_info-skeleton')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.getByTestId('contact_info-image-avatar').props.source).toBeUndefined();
  });
});

describe('the service-window countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const instagram = (sinceCustomer: number) => ({
    service: { id: 's1', type: 'instagram' },
    lastMessageAt: ago(0),
    lastContactMessageAt: ago(sinceCustomer),
  });
  const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

  // With the customer's message one hour old, 23:00:00 is left at NOW. The first tick comes at
  // 1000 ms, so that value is never shown: the text goes from the initial zeros to 22:59:59.
  it('shows its first value one second after it starts, then counts down', async () => {
    await drawInfo(instagram(HOUR));
    expect(timerText()).toBe('00:00:00');
    tick(999);
    expect(timerText()).toBe('00:00:00');
    tick(1);
    expect(timerText()).toBe('22:59:59');
    tick();
    expect(timerText()).toBe('22:59:58');
  });

  // Two seconds are left at the start. The second tick finds exactly 0 remaining and clears the
  // interval, hence no pending timer.
  it('ends on 00:00:00 at exactly 0 and stops', async () => {
    await drawInfo(instagram(MESSAGING_WINDOW_MS - 2000));
    tick();
    expect(timerText()).toBe('00:00:01');
    tick();
    expect(timerText()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  // Moving the system time runs no timers. The next tick therefore computes a negative remainder,
  // which the formatter clamps to zero and which also stops the interval.
  it('ends on 00:00:00 after a late tick that lands past the end', async () => {
    await drawInfo(instagram(MESSAGING_WINDOW_MS - 3000));
    tick();
    expect(timerText()).toBe('00:00:02');
    // Back from the background: the clock moved on, the next tick comes late.
    act(() => jest.setSystemTime(NOW + 60_000));
    tick();
    expect(timerText()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('redraws only its text at a tick', async () => {
    await drawInfo(instagram(HOUR));
    const name = screen.getByTestId('contact_info-text-name');
    const drawnName = name.props;
    tick();
    expect(timerText()).toBe('22:59:59');
    // A host node drawn again gets new props: the name was left alone.
    expect(name.props).toBe(drawnName);
  });

  // A customer message 2:05:01 in the future leaves 26:05:01 of a 24-hour window; one tick later
  // 26:05:00 is shown.
  it('shows every hour of a day or more left', async () => {
    await drawInfo(instagram(-(2 * HOUR + 5 * 60_000 + 1000)));
    tick();
    expect(timerText()).toBe('26:05:00');
  });

  it('counts from the last charged message on whatsapp-business; none shows 00:00:00', async () => {
    await drawInfo({ ...instagram(HOUR), service: { id: 's1', type: 'whatsapp-business' } });
    tick(5000);
    expect(timerText()).toBe('00:00:00');
  });

  // The new charged message is two hours old, so 22:00:00 was left at NOW. The interval restarts
  // with the new deadline, and its tick at NOW plus two seconds reads 21:59:58.
  it('restarts on a new charged message, and hides on an archived connection', async () => {
    const store = await drawInfo({
      ...instagram(HOUR),
      service: { id: 's1', type: 'whatsapp-business' },
      data: { lastChargedMessage: ago(HOUR) },
    });
    tick();
    expect(timerText()).toBe('22:59:59');
    act(() => {
      store.entities.set(Contact, { id: 'c1', data: { lastChargedMessage: ago(2 * HOUR) } });
    });
    tick();
    expect(timerText()).toBe('21:59:58');
    act(() => {
      store.entities.set(Contact, {
        id: 'c1',
        service: { id: 's1', archivedAt: '2024-05-02T11:00:00.000Z' },
      });
    });
    expect(screen.queryByTestId('ticket_header-text-timer')).toBeNull();
  });
});

// Part seconds are cut, not rounded: 59,999 ms still reads 59 seconds.
it.each([
  [0, '00:00:00'],
  [-5, '00:00:00'],
  [59_999, '00:00:59'],
  [HOUR, '01:00:00'],
  [24 * HOUR + 5 * 60_000, '24:05:00'],
])('a remaining %p ms reads %p', (ms, text) => {
  expect(formatCountdown(ms)).toBe(text);
});

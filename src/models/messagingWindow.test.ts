/*
 * Checks when a contact's 24-hour window is over and which instant its countdown runs to, on real
 * `Contact` records held against a fixed clock. The two answers can start from different fields:
 * on whatsapp-business expiry reads the customer's last message, while the countdown reads the
 * last charged one.
 */
import { EntitiesStore } from './EntitiesStore';
import { Contact } from './Contact';
import {
  countdownDeadline,
  isMessagingWindowExpired,
  MESSAGING_WINDOW_MS,
} from './messagingWindow';
import type { ServerRecord } from './types';

const NOW = Date.parse('2024-05-02T12:00:00.000Z');
/**
 * A negative argument gives a time after `NOW`, which the device clock case uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const HOUR = 3_600_000;

/**
 * Each call files the contact in a new store, so no case sees another's record. Without a type the
 * service is left out, and the contact falls under the open rules, which have no window.
 */
const contactOf = (type: string | undefined, fields: ServerRecord) =>
  new EntitiesStore().set(Contact, {
    id: 'c1',
    ...(type ? { service: { id: 's1', type } } : {}),
    ...fields,
  })!;

const recent = { lastMessageAt: ago(0), lastContactMessageAt: ago(HOUR) };
/**
 * 30 hours is past the 24-hour limit, so a false answer with these fields means the channel has no
 * window.
 */
const old = { lastMessageAt: ago(0), lastContactMessageAt: ago(30 * HOUR) };

describe('whether the service window is over', () => {
  // A missing or empty last message means expired before the customer's time is even read. A null
  // customer time counts as the epoch, hence long over, while an absent or unreadable one becomes
  // NaN, and a comparison with NaN is false, so the window stays open.
  it.each<[string, string | undefined, ServerRecord, boolean]>([
    ...['whatsapp', 'telegram', 'webchat', 'email', 'sms-wavy', 'google-business-message'].map(
      (type): [string, string, ServerRecord, boolean] => [`${type}, old`, type, old, false],
    ),
    ['no service, empty last message', undefined, {}, false],
    ['whatsapp-business, customer wrote an hour ago', 'whatsapp-business', recent, false],
    ['instagram, 30 hours ago', 'instagram', old, true],
    [
      'facebook-messenger, exactly 24 hours ago',
      'facebook-messenger',
      { lastMessageAt: ago(0), lastContactMessageAt: ago(MESSAGING_WINDOW_MS) },
      false,
    ],
    [
      'facebook-messenger, one ms past 24 hours',
      'facebook-messenger',
      { lastMessageAt: ago(0), lastContactMessageAt: ago(MESSAGING_WINDOW_MS + 1) },
      true,
    ],
    ['recent, no last message', 'instagram', { lastContactMessageAt: ago(HOUR) }, true],
    ['recent, empty last message', 'instagram', { ...recent, lastMessageAt: '' }, true],
    [
      'in the future (device clock behind)',
      'instagram',
      { lastMessageAt: ago(0), lastContactMessageAt: ago(-HOUR) },
      false,
    ],
    [
      'null customer time',
      'instagram',
      { lastMessageAt: ago(0), lastContactMessageAt: null },
      true,
    ],
    ['no customer time at all', 'instagram', { lastMessageAt: ago(0) }, false],
    [
      'unreadable customer time',
      'instagram',
      { lastMessageAt: ago(0), lastContactMessageAt: 'soon' },
      false,
    ],
    [
      'whatsapp-business, customer recent, charged 30 hours ago',
      'whatsapp-business',
      { ...recent, data: { lastChargedMessage: ago(30 * HOUR) } },
      false,
    ],
  ])('%s', (_case, type, fields, expected) => {
    expect(isMessagingWindowExpired(contactOf(type, fields), NOW)).toBe(expected);
  });

  it('no contact at all is never expired', () => {
    expect(isMessagingWindowExpired(undefined, NOW)).toBe(false);
  });
});

describe('the instant the countdown runs to', () => {
  // The deadline is the start plus 24 hours: charged 30 hours ago gives `NOW` minus 6 hours, a
  // customer message one hour ago gives `NOW` plus 23. With no usable start it counts from the
  // epoch, which leaves `MESSAGING_WINDOW_MS` itself.
  it.each<[string, string, ServerRecord, number]>([
    [
      'whatsapp-business counts from the charged message',
      'whatsapp-business',
      { ...recent, data: { lastChargedMessage: ago(30 * HOUR) } },
      NOW - 6 * HOUR,
    ],
    [
      'whatsapp-business without a charged message',
      'whatsapp-business',
      recent,
      MESSAGING_WINDOW_MS,
    ],
    ['instagram counts from the customer', 'instagram', recent, NOW + 23 * HOUR],
    [
      'instagram with a null time',
      'instagram',
      { lastContactMessageAt: null },
      MESSAGING_WINDOW_MS,
    ],
  ])('%s', (_case, type, fields, expected) => {
    expect(countdownDeadline(contactOf(type, fields))).toBe(expected);
  });
});

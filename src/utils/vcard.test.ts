/*
 * Feeds contact cards as text to the reader and compares the whole reading, then checks how the
 * region for national numbers is chosen. The locale module is mocked for the file, so no result
 * depends on the machine's own region.
 */
import { deviceRegion, readVcard } from './vcard';

// Jest lifts this call above the imports, so the reader gets the same mocked getLocales that the
// region tests steer below.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ regionCode: 'US' }]) }));
const { getLocales } = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization');

/**
 * Lines are joined with a bare "\n"; the CRLF and "no card" rows build their text by hand because
 * this helper cannot express them.
 */
const card = (...lines: string[]) =>
  ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\n');

describe('readVcard', () => {
  it.each<[string, string, { name: string; rawNumber: string; number: string }]>([
    [
      'HOTEL in the organisation before TEL',
      card('ORG:HOTEL Azul', 'FN:Ana Souza', 'TEL;TYPE=CELL:+55 11 91234-5678'),
      { name: 'Ana Souza', rawNumber: '+55 11 91234-5678', number: '+55 11 91234 5678' },
    ],
    [
      'CRLF line ends',
      ['BEGIN:VCARD', 'FN:Ana', 'TEL:+5511912345678', 'END:VCARD'].join('\r\n'),
      { name: 'Ana', rawNumber: '+5511912345678', number: '+55 11 91234 5678' },
    ],
    [
      'FN with parameters',
      card('FN;CHARSET=UTF-8:José Lima', 'TEL:+5511912345678'),
      { name: 'José Lima', rawNumber: '+5511912345678', number: '+55 11 91234 5678' },
    ],
    [
      'a "tel:" value',
      card('FN:Ana', 'TEL;VALUE=uri:tel:+5511912345678'),
      { name: 'Ana', rawNumber: '+5511912345678', number: '+55 11 91234 5678' },
    ],
    [
      'a folded line',
      card('FN:Ana Maria', '  Souza', 'TEL:+55119123', ' 45678'),
      { name: 'Ana Maria Souza', rawNumber: '+5511912345678', number: '+55 11 91234 5678' },
    ],
    [
      'two TELs, the first wins',
      card('FN:Ana', 'TEL:+5511912345678', 'TEL:+14155550100'),
      { name: 'Ana', rawNumber: '+5511912345678', number: '+55 11 91234 5678' },
    ],
    [
      'two cards, the first wins',
      `${card('FN:Ana', 'TEL:+5511912345678')}\n${card('FN:Bia', 'TEL:+14155550100')}`,
      { name: 'Ana', rawNumber: '+5511912345678', number: '+55 11 91234 5678' },
    ],
    [
      'a national number, read in the region',
      card('FN:Al', 'TEL:(415) 555-0100'),
      { name: 'Al', rawNumber: '(415) 555-0100', number: '+1 415 555 0100' },
    ],
    ['no TEL', card('FN:Ana'), { name: 'Ana', rawNumber: '', number: '' }],
    [
      'no FN',
      card('TEL:+14155550100'),
      { name: '', rawNumber: '+14155550100', number: '+1 415 555 0100' },
    ],
    ['an impossible number', card('TEL:+1 23'), { name: '', rawNumber: '+1 23', number: '' }],
    ['no card', 'FN:Ana\nTEL:+14155550100', { name: '', rawNumber: '', number: '' }],
  ])('%s', (_case, text, reading) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The region is passed in, so getLocales plays no part. It matters only without a "+": "(415)
    // 555-0100" gains its +1 from 'US'. Unfolding removes the line break and one blank, so "
    // Souza" keeps the blank that parts it from "Maria".
    expect(readVcard(text, 'US')).toEqual(reading);
  });

  it('logs an unreadable number by its message only', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readVcard(card('FN:Ana', 'TEL:abc'), 'US').number).toBe('');
    // The arguments must match exactly, so logging the error object in place of its message would
    // fail here.
    expect(warn).toHaveBeenCalledWith('contact card number unreadable:', 'NOT_A_NUMBER');
  });
});

describe('deviceRegion', () => {
  it.each([
    [[{ regionCode: 'PT' }], 'PT'],
    [[{ regionCode: null }], 'BR'],
    [[{ regionCode: 'ZZ' }], 'BR'],
    [[], 'BR'],
  ])('%j gives %s', (locales, region) => {
    // The value serves one call only, after which the mock answers 'US' again. An empty list has
    // no first locale and ends at 'BR', as does the unsupported 'ZZ'.
    getLocales.mockReturnValueOnce(locales);
    expect(deviceRegion()).toBe(region);
  });
});

/*
 * Pins the lookup tables for channel service types and for country calling codes to literal
 * expected values. The channel half checks that the icon, colour and traits tables agree on the
 * same keys in the same order. The country half checks row count, unique names, shared codes,
 * labels and number masks, first by example and then by a rule over the remaining rows.
 */
import { iconsDictionary } from '@/app/components/Icon';
import { countryCodes } from '@/theme/countryCodes';
import type { ServiceType } from '@/models';
import {
  CHANNELS,
  serviceColorsDictionary,
  serviceIconsDictionary,
  type ChannelTraits,
} from '@/models/channels';

describe('channel tables', () => {
  it.each([
    ['email', 'mail', '#FF4651'],
    ['instagram', 'instagram', '#8D24CE'],
    ['telegram', 'telegram', '#31A8DF'],
    ['webchat', 'comment', '#FFB802'],
    ['whatsapp', 'whatsapp', '#24CE46'],
    ['facebook-messenger', 'messenger', '#0083FF'],
    ['google-business-message', 'google-business', '#3A85CD'],
    ['sms-wavy', 'sms', '#EF8E1B'],
    ['whatsapp-business', 'business-n', '#146938'],
  ])('gives %s the plain icon %s and the colour %s', (type, icon, colour) => {
    const key = type as keyof typeof serviceIconsDictionary;
    expect(serviceIconsDictionary[key]).toBe(icon);
    // The path is given as an array so that the icon name is taken as one key and not parsed as a
    // property path.
    expect(iconsDictionary).toHaveProperty([icon]);
    expect(serviceColorsDictionary[key]).toBe(colour);
  });

  it('asks a service type added to the union for its traits', () => {
    // @ts-expect-error the table has no traits for "line"
    const table: Record<ServiceType | 'line', ChannelTraits> = CHANNELS;
    // Type annotations vanish at run time, so this compares the real keys of the traits table with
    // those of the icon table, order included. The type check covers the other half: the directive
    // above is itself an error once the assignment compiles.
    expect(Object.keys(table)).toEqual(Object.keys(serviceIconsDictionary));
  });

  it('knows the nine types, in order, and nothing else', () => {
    const types = Object.keys(serviceIconsDictionary);
    expect(types).toHaveLength(9);
    expect(Object.keys(serviceColorsDictionary)).toEqual(types);
    expect((serviceIconsDictionary as Record<string, string>)['line']).toBeUndefined();
    expect((serviceColorsDictionary as Record<string, string>)['']).toBeUndefined();
  });
});

describe('countryCodes', () => {
  // The non-null assertion only quiets the compiler: a misspelt name gives undefined and fails at
  // the property read. Taking the first match is enough because the names are checked to be
  // unique.
  const byName = (name: string) => countryCodes.find((row) => row.countryName === name)!;

  it('holds 249 uniquely named rows, Brazil first with 55, then the United States', () => {
    expect(countryCodes).toHaveLength(249);
    expect(new Set(countryCodes.map((row) => row.countryName)).size).toBe(249);
    expect(countryCodes.slice(0, 2)).toMatchObject([
      { countryName: 'Brazil', value: '55', label: 'BR' },
      { countryName: 'United States', value: '1', label: 'US' },
    ]);
  });

  it('keeps sub-codes with their blank, and 22 of the 32 such rows are North American', () => {
    const withBlanks = countryCodes.filter((row) => row.value.includes(' '));
    expect(withBlanks).toHaveLength(32);
    // The pattern wants 1, one blank and exactly three digits: "1 684" counts, "39 06 698" does
    // not.
    expect(withBlanks.filter((row) => /^1 \d{3}$/.test(row.value))).toHaveLength(22);
    expect(byName('Vatican City').value).toBe('39 06 698');
    expect(byName('American Samoa').value).toBe('1 684');
  });

  it('shares exactly the eleven values the places have in common', () => {
    const counts = new Map<string, number>();
    countryCodes.forEach(({ value }) => counts.set(value, (counts.get(value) ?? 0) + 1));
    const shared = [...counts].filter(([, count]) => count > 1).map(([value]) => value);
    // Both sides are sorted, so neither the row order nor the order of this list matters.
    expect(shared.sort()).toEqual(
      ['1 268', '61', '672', '246', '500', '590', '44', '47 79', '262', '64', '255'].sort(),
    );
  });

  it.each([
    ['South Ossetia', ''],
    ['Zanzibar', ''],
    ['Ascension', 'SH'],
    ['Kosovo', 'XK'],
    ['Cote d’Ivoire', 'CI'],
    ['São Tome & Principe', 'ST'],
  ])('labels %s %p', (name, label) => {
    expect(byName(name).label).toBe(label);
  });

  it.each([
    ['Brazil', ['55-XX-9XXXX-XXXX', '55-XX-XXXX-XXXX', 'XX-9XXXX-XXXX', 'XX-XXXX-XXXX']],
    ['Egypt', ['20-XX-XXX-XXXX', '20-XXX-XXX-XXXX']],
    ['Portugal', ['351-X-XXXX-XXXX', '351-XXX-XXX-XXX']],
    ['Spain', ['34-XXX-XXX-XXX', '34-XXX-XX-XX-XX']],
    ['Ascension', ['290-XX-XXX']],
    ['Australian External Territories', ['61-XXX-XXX-XXX']],
    ['Kazakhstan', ['7-XXX-XXX-XX-XX']],
    ['United States', ['1-XXX-XXX-XXXX']],
    ['American Samoa', ['1684-XXX-XXXX']],
  ])('masks %s numbers as %p', (name, patterns) => {
    expect(byName(name).patterns).toEqual(patterns);
  });

  it('writes every other mask as the row’s own code followed by groups of digits and Xs', () => {
    // These four are left out because their masks need not start with their own code; Brazil, for
    // one, also has masks that begin with XX instead of 55. Their exact masks are pinned in the
    // cases above.
    const otherCodes = ['Brazil', 'Ascension', 'Australian External Territories', 'Kazakhstan'];
    for (const row of countryCodes.filter(({ countryName }) => !otherCodes.includes(countryName))) {
      for (const pattern of row.patterns) {
        const [code, ...groups] = pattern.split('-');
        // The code loses its blanks before the comparison: "1 684" becomes "1684", the first part
        // of "1684-XXX-XXXX". Pairing it with the country name makes a failure say which row
        // broke.
        expect([row.countryName, code]).toEqual([row.countryName, row.value.replaceAll(' ', '')]);
        expect(groups.every((group) => /^[\dX]+$/.test(group))).toBe(true);
      }
    }
  });
});

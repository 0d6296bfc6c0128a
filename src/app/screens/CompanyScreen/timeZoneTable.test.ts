/*
 * Pins the data of timeZoneTable so that an accidental edit shows up as a failing test. One check
 * compares the key and Windows name of the whole table in order, another compares chosen rows
 * field by field, and the last two count unique keys and zone entries. The expectations are
 * literals and not computed from the table. Places count from 1 and depend on the order, so
 * inserting a row means moving the later numbers in TELLING_ROWS and in the tests that name rows
 * 32, 37 and 39.
 */
import { timeZoneTable, type TimeZoneRow } from './timeZoneTable';

/** Every row's key and Windows name, in the picker's order. */
const KEYS: [abbr: string, value: string][] = [
  ['DST', 'Dateline Standard Time'],
  ['U1', 'UTC-11'],
  ['HST', 'Hawaiian Standard Time'],
  ['AKDT', 'Alaskan Standard Time'],
  ['PDT1', 'Pacific Standard Time (Mexico)'],
  ['PDT2', 'Pacific Daylight Time'],
  ['PST', 'Pacific Standard Time'],
  ['UMST', 'US Mountain Standard Time'],
  ['MDT1', 'Mountain Standard Time (Mexico)'],
  ['MDT2', 'Mountain Standard Time'],
  ['CAST1', 'Central America Standard Time'],
  ['CDT1', 'Central Standard Time'],
  ['CDT2', 'Central Standard Time (Mexico)'],
  ['CCST', 'Canada Central Standard Time'],
  ['SPST', 'SA Pacific Standard Time'],
  ['EDT', 'Eastern Standard Time'],
  ['UEDT', 'US Eastern Standard Time'],
  ['VST1', 'Venezuela Standard Time'],
  ['PYT', 'Paraguay Standard Time'],
  ['ADT1', 'Atlantic Standard Time'],
  ['CBST', 'Central Brazilian Standard Time'],
  ['SWST', 'SA Western Standard Time'],
  ['PSST', 'Pacific SA Standard Time'],
  ['NDT', 'Newfoundland Standard Time'],
  ['ESAST', 'E. South America Standard Time'],
  ['AST1', 'Argentina Standard Time'],
  ['SEST', 'SA Eastern Standard Time'],
  ['GDT1', 'Greenland Standard Time'],
  ['MST1', 'Montevideo Standard Time'],
  ['BST1', 'Bahia Standard Time'],
  ['U2', 'UTC-02'],
  ['MDT3', 'Mid-Atlantic Standard Time'],
  ['ADT2', 'Azores Standard Time'],
  ['CVST', 'Cape Verde Standard Time'],
  ['MDT4', 'Morocco Standard Time'],
  ['UTC', 'UTC'],
  ['GMT', 'GMT Standard Time'],
  ['BST2', 'British Summer Time'],
  ['GDT2', 'GMT Standard Time'],
  ['GST', 'Greenwich Standard Time'],
  ['WEDT', 'W. Europe Standard Time'],
  ['CEDT1', 'Central Europe Standard Time'],
  ['RDT', 'Romance Standard Time'],
  ['CEDT2', 'Central European Standard Time'],
  ['WCAST', 'W. Central Africa Standard Time'],
  ['NST1', 'Namibia Standard Time'],
  ['GDT3', 'GTB Standard Time'],
  ['MEDT', 'Middle East Standard Time'],
  ['EST', 'Egypt Standard Time'],
  ['SDT', 'Syria Standard Time'],
  ['EEDT', 'E. Europe Standard Time'],
  ['SAST1', 'South Africa Standard Time'],
  ['FDT', 'FLE Standard Time'],
  ['TDT', 'Turkey Standard Time'],
  ['JDT', 'Israel Standard Time'],
  ['LST', 'Libya Standard Time'],
  ['JST1', 'Jordan Standard Time'],
  ['AST2', 'Arabic Standard Time'],
  ['KST1', 'Kaliningrad Standard Time'],
  ['AST3', 'Arab Standard Time'],
  ['EAST1', 'E. Africa Standard Time'],
  ['MSK', 'Moscow Standard Time'],
  ['SAMT', 'Samara Time'],
  ['IDT', 'Iran Standard Time'],
  ['AST4', 'Arabian Standard Time'],
  ['ADT3', 'Azerbaijan Standard Time'],
  ['MST2', 'Mauritius Standard Time'],
  ['GET', 'Georgian Standard Time'],
  ['CST1', 'Caucasus Standard Time'],
  ['AST5', 'Afghanistan Standard Time'],
  ['WAST1', 'West Asia Standard Time'],
  ['YEKT', 'Yekaterinburg Time'],
  ['PKT', 'Pakistan Standard Time'],
  ['IST', 'India Standard Time'],
  ['SLST', 'Sri Lanka Standard Time'],
  ['NST2', 'Nepal Standard Time'],
  ['CAST2', 'Central Asia Standard Time'],
  ['BST3', 'Bangladesh Standard Time'],
  ['MST3', 'Myanmar Standard Time'],
  ['SAST2', 'SE Asia Standard Time'],
  ['NCAST', 'N. Central Asia Standard Time'],
  ['CST2', 'China Standard Time'],
  ['NAST', 'North Asia Standard Time'],
  ['MPST', 'Singapore Standard Time'],
  ['WAST2', 'W. Australia Standard Time'],
  ['TST1', 'Taipei Standard Time'],
  ['UST', 'Ulaanbaatar Standard Time'],
  ['NAEST', 'North Asia East Standard Time'],
  ['JST2', 'Japan Standard Time'],
  ['KST2', 'Korea Standard Time'],
  ['CAST3', 'Cen. Australia Standard Time'],
  ['ACST', 'AUS Central Standard Time'],
  ['EAST2', 'E. Australia Standard Time'],
  ['AEST', 'AUS Eastern Standard Time'],
  ['WPST', 'West Pacific Standard Time'],
  ['TST2', 'Tasmania Standard Time'],
  ['YST', 'Yakutsk Standard Time'],
  ['CPST', 'Central Pacific Standard Time'],
  ['VST2', 'Vladivostok Standard Time'],
  ['NZST', 'New Zealand Standard Time'],
  ['U3', 'UTC+12'],
  ['FST', 'Fiji Standard Time'],
  ['MST4', 'Magadan Standard Time'],
  ['KDT', 'Kamchatka Standard Time'],
  ['TST3', 'Tonga Standard Time'],
  ['SST', 'Samoa Standard Time'],
];

/** Rows given in full, by their place in the table (from 1). */
const TELLING_ROWS: [number, TimeZoneRow][] = [
  [
    1,
    {
      value: 'Dateline Standard Time',
      abbr: 'DST',
      offset: -12,
      isdst: false,
      text: '(UTC-12:00) International Date Line West',
      utc: ['Etc/GMT+12'],
    },
  ],
  [
    6,
    {
      value: 'Pacific Daylight Time',
      abbr: 'PDT2',
      offset: -7,
      isdst: true,
      text: '(UTC-07:00) Pacific Time (US & Canada)',
      utc: ['America/Los_Angeles', 'America/Tijuana', 'America/Vancouver'],
    },
  ],
  [
    7,
    {
      value: 'Pacific Standard Time',
      abbr: 'PST',
      offset: -8,
      isdst: false,
      text: '(UTC-08:00) Pacific Time (US & Canada)',
      utc: ['America/Los_Angeles', 'America/Tijuana', 'America/Vancouver', 'PST8PDT'],
    },
  ],
  [
    18,
    {
      value: 'Venezuela Standard Time',
      abbr: 'VST1',
      offset: -4.5,
      isdst: false,
      text: '(UTC-04:30) Caracas',
      utc: ['America/Caracas'],
    },
  ],
  [
    24,
    {
      value: 'Newfoundland Standard Time',
      abbr: 'NDT',
      offset: -2.5,
      isdst: true,
      text: '(UTC-03:30) Newfoundland',
      utc: ['America/St_Johns'],
    },
  ],
  [
    25,
    {
      value: 'E. South America Standard Time',
      abbr: 'ESAST',
      offset: -3,
      isdst: false,
      text: '(UTC-03:00) Brasilia',
      utc: ['America/Sao_Paulo'],
    },
  ],
  [
    28,
    {
      value: 'Greenland Standard Time',
      abbr: 'GDT1',
      offset: -3,
      isdst: true,
      text: '(UTC-03:00) Greenland',
      utc: ['America/Godthab'],
    },
  ],
  [
    32,
    {
      value: 'Mid-Atlantic Standard Time',
      abbr: 'MDT3',
      offset: -1,
      isdst: true,
      text: '(UTC-02:00) Mid-Atlantic - Old',
      utc: [],
    },
  ],
  [
    35,
    {
      value: 'Morocco Standard Time',
      abbr: 'MDT4',
      offset: 1,
      isdst: true,
      text: '(UTC) Casablanca',
      utc: ['Africa/Casablanca', 'Africa/El_Aaiun'],
    },
  ],
  [
    36,
    {
      value: 'UTC',
      abbr: 'UTC',
      offset: 0,
      isdst: false,
      text: '(UTC) Coordinated Universal Time',
      utc: ['America/Danmarkshavn', 'Etc/GMT'],
    },
  ],
  [
    37,
    {
      value: 'GMT Standard Time',
      abbr: 'GMT',
      offset: 0,
      isdst: false,
      text: '(UTC) Edinburgh, London',
      utc: ['Europe/Isle_of_Man', 'Europe/Guernsey', 'Europe/Jersey', 'Europe/London'],
    },
  ],
  [
    38,
    {
      value: 'British Summer Time',
      abbr: 'BST2',
      offset: 1,
      isdst: true,
      text: '(UTC+01:00) Edinburgh, London',
      utc: ['Europe/Isle_of_Man', 'Europe/Guernsey', 'Europe/Jersey', 'Europe/London'],
    },
  ],
  [
    39,
    {
      value: 'GMT Standard Time',
      abbr: 'GDT2',
      offset: 1,
      isdst: true,
      text: '(UTC) Dublin, Lisbon',
      utc: [
        'Atlantic/Canary',
        'Atlantic/Faeroe',
        'Atlantic/Madeira',
        'Europe/Dublin',
        'Europe/Lisbon',
      ],
    },
  ],
  [
    59,
    {
      value: 'Kaliningrad Standard Time',
      abbr: 'KST1',
      offset: 3,
      isdst: false,
      text: '(UTC+02:00) Kaliningrad',
      utc: ['Europe/Kaliningrad'],
    },
  ],
  [
    76,
    {
      value: 'Nepal Standard Time',
      abbr: 'NST2',
      offset: 5.75,
      isdst: false,
      text: '(UTC+05:45) Kathmandu',
      utc: ['Asia/Kathmandu'],
    },
  ],
  [
    97,
    {
      value: 'Yakutsk Standard Time',
      abbr: 'YST',
      offset: 9,
      isdst: false,
      text: '(UTC+09:00) Yakutsk',
      utc: ['Asia/Chita', 'Asia/Khandyga', 'Asia/Yakutsk'],
    },
  ],
  [
    104,
    {
      value: 'Kamchatka Standard Time',
      abbr: 'KDT',
      offset: 13,
      isdst: true,
      text: '(UTC+12:00) Petropavlovsk-Kamchatsky - Old',
      utc: ['Asia/Kamchatka'],
    },
  ],
  [
    106,
    {
      value: 'Samoa Standard Time',
      abbr: 'SST',
      offset: 13,
      isdst: false,
      text: '(UTC+13:00) Samoa',
      utc: ['Pacific/Apia'],
    },
  ],
];

/**
 * Turns a place counted from 1 into an array index: row(1) reads index 0, Dateline, and row(106)
 * reads index 105, Samoa, the last one in KEYS. A place outside 1 to 106 gives undefined, which
 * fails the full-row comparison instead of passing unnoticed.
 */
const row = (place: number) => timeZoneTable[place - 1];

// The tests only read the shared table, so they can run in any order; none may sort or change it,
// since the row numbers used below rest on its order.
describe('the time zone table', () => {
  // A missing, added, renamed or moved row fails here, since KEYS fixes both the length, 106
  // pairs, and the order. Offsets, labels and zone lists are left to the tests below.
  it('holds every key and Windows name in the picker order', () => {
    expect(timeZoneTable.map(({ abbr, value }) => [abbr, value])).toEqual(KEYS);
  });

  // Each entry becomes a test of its own, with the place filling the %i in the title. The offset,
  // the flag and the label are checked as separate facts, because one can't be worked out from
  // another: row 24 has the label UTC-03:30 but the offset -2.5 with isdst true, while row 6 has
  // isdst true and an offset of -7 that matches its label.
  it.each(TELLING_ROWS)('holds row %i in full', (place, expected) => {
    // The zone list is compared in order too, so swapping two names in utc fails. toEqual passes
    // over properties that are undefined, so a row with an extra undefined field would still
    // match.
    expect(row(place)).toEqual(expected);
  });

  // The key, not the Windows name, is what tells rows apart. Code that looks a row up by value
  // alone would meet GMT Standard Time twice, at places 37 and 39, with the offsets 0 and 1.
  it('keys every row uniquely while two rows share a Windows name', () => {
    // A Set drops repeats, so its size equals the table length only when no abbr occurs twice.
    // Numbered keys such as GDT1, GDT2 and GDT3 keep this true.
    expect(new Set(timeZoneTable.map(({ abbr }) => abbr)).size).toBe(timeZoneTable.length);
    expect(row(39).value).toBe(row(37).value);
  });

  // The total guards the rows that TELLING_ROWS doesn't spell out: a zone name dropped from one of
  // them changes the count, though a name swapped for another doesn't.
  it('covers 455 zone names, none under row 32', () => {
    // flatMap joins the lists without removing repeats, so 455 counts entries and not distinct
    // zones. Rows 37 and 38 both list the same four, among them Europe/London, and add eight to
    // the total.
    expect(timeZoneTable.flatMap(({ utc }) => utc)).toHaveLength(455);
    // An empty list is a valid value here, so readers of utc can't count on a first element. This
    // row adds nothing to the 455.
    expect(row(32).utc).toEqual([]);
  });
});

/*
 * Checks which values are turned into local text and which pass through as they came, then the
 * memo that calls share across the module. Expected texts lie three hours behind their UTC inputs.
 */
import { formatDateTime } from './formatDateTime';

// jest runs in America/Sao_Paulo (UTC-3).
describe('formatDateTime', () => {
  it.each<[string, Date | string | null | undefined, string | null | undefined]>([
    ['an ISO text, in local time', '2024-05-01T12:04:05.000Z', '01/05/2024 09:04:05'],
    ['a date object', new Date(Date.UTC(2024, 11, 31, 23, 59, 59)), '31/12/2024 20:59:59'],
    ['a text that is no date, unchanged', 'yesterday at noon', 'yesterday at noon'],
    ['the empty text, unchanged', '', ''],
    ['null, unchanged', null, null],
    ['nothing, unchanged', undefined, undefined],
  ])('%s', (_case, value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  it('takes another pattern', () => {
    expect(formatDateTime('2024-05-01T12:04:05.000Z', 'yyyy-MM-dd HH:mm')).toBe('2024-05-01 09:04');
  });

  it('gives the same text again from its memo, past many other dates', () => {
    const first = formatDateTime('2024-05-01T12:04:05.000Z');
    // 600 minutes make 600 distinct keys against a memo of 256, so the first text has been dropped
    // and the last call formats it anew.
    for (let minute = 0; minute < 600; minute += 1) {
      formatDateTime(new Date(Date.UTC(2020, 0, 1, 0, minute)));
    }
    expect(formatDateTime('2024-05-01T12:04:05.000Z')).toBe(first);
  });
});

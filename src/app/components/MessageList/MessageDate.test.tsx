/*
 * Checks the day logic behind the list's date dividers: comparing two times by local day, writing
 * a day as text, and naming a day relative to the present. The divider cases freeze the clock at
 * 23:59 local time, so a short advance is enough to cross midnight. Real timers are put back after
 * each test.
 */
import { act, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { renderThemed } from '../../../../test/renderThemed';
import { initTranslations } from '@/locales';

import { dayText, isSameDay, MessageDate } from './MessageDate';

// jest runs in America/Sao_Paulo: local times below are written with their -03:00 offset.
const NOW = new Date('2024-05-10T23:59:00-03:00');

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
afterEach(() => jest.useRealTimers());

describe('the day of a message', () => {
  it.each([
    [
      '23:59 and 00:01 of the next day',
      '2024-05-10T23:59:00-03:00',
      '2024-05-11T00:01:00-03:00',
      false,
    ],
    ['00:00 and 23:59 of one day', '2024-05-10T00:00:00-03:00', '2024-05-10T23:59:59-03:00', true],
    ['one UTC day, two local days', '2024-05-11T02:00:00Z', '2024-05-11T04:00:00Z', false],
  ])('%s: the same day %p', (_case, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });

  it('is written day, month, year', () => {
    expect(dayText('2024-01-02T10:00:00-03:00')).toBe('02/01/2024');
  });
});

describe('the day divider', () => {
  it.each([
    ['10/05/2024', 'Today'],
    ['09/05/2024', 'Yesterday'],
    ['08/05/2024', '08/05/2024'],
    ['10/05/2023', '10/05/2023'],
  ])('%s reads %p', (date, label) => {
    // The clock is faked before rendering because the divider reads the current day in its first
    // render.
    jest.useFakeTimers({ now: NOW });
    renderThemed(<MessageDate date={date} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('follows the date turning over with the list open', () => {
    jest.useFakeTimers({ now: NOW });
    renderThemed(<MessageDate date="10/05/2024" />);
    expect(screen.getByText('Today')).toBeTruthy();
    // Two minutes move the clock to 00:01 on 11 May, past the midnight timer, so 10 May becomes
    // yesterday.
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('Yesterday')).toBeTruthy();
  });
});

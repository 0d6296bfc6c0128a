/*
 * Checks that the connection check answers false only when NetInfo reports an explicit false, and
 * that the toast is drawn just then. Each case queues one NetInfo answer with `reports`, then
 * `check` renders the hook beside a real toast host and awaits the answer, so the drawn text can
 * be looked up afterwards. Timers are fake throughout, because a shown toast leaves some pending.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { ToastHost } from '@/app/components/Toast';
import { useNetInfo } from '@/hooks/useNetInfo';
import { initTranslations } from '@/locales';
import { ThemedWrapper } from '../../test/renderThemed';

function WithToastHost({ children }: { children: ReactNode }) {
  return (
    <ThemedWrapper>
      {children}
      <ToastHost />
    </ThemedWrapper>
  );
}

const check = async () => {
  const { result } = renderHook(() => useNetInfo(), { wrapper: WithToastHost });
  let answer: boolean | undefined;
  // The call is awaited inside `act`, so that the toast's state updates are drawn before the test
  // looks for its text.
  await act(async () => {
    answer = await result.current.checkConnectionStability();
  });
  return answer;
};

/**
 * Queues a single answer, so it has to be called before `check`. `jest.mocked` only changes the
 * type: `NetInfo.fetch` must already be a mock.
 */
const reports = (state: Partial<NetInfoState> | null) =>
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as NetInfoState);

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run while the clock is still fake, and inside `act` because they may update
  // the toast; after the switch to real timers they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkConnectionStability', () => {
  // One false field is enough, whichever it is: the second row fails on reachability alone, the
  // third on `isConnected` while reachability is null.
  it.each([
    ['no connection', { isConnected: false, isInternetReachable: false }],
    ['Wi-Fi without internet', { isConnected: true, isInternetReachable: false }],
    ['no connection, reachability unknown', { isConnected: false, isInternetReachable: null }],
  ])('with %s answers false and shows the network toast at the bottom', async (_, state) => {
    const toastShow = jest.spyOn(Toast, 'show');
    reports(state);
    expect(await check()).toBe(false);
    expect(screen.getByText('Possible connection instability!')).toBeTruthy();
    expect(toastShow).toHaveBeenCalledWith({
      text1: 'Possible connection instability!',
      type: 'network',
      visibilityTime: 4000,
      position: 'bottom',
      bottomOffset: 88,
    });
  });

  // The check compares with `!== false`, so null fields pass, and so does the undefined that
  // `state?.isConnected` gives for a null state.
  it.each([
    ['a connection', { isConnected: true, isInternetReachable: true }],
    ['both fields undetermined', { isConnected: null, isInternetReachable: null }],
    ['no state', null],
  ])('with %s answers true and shows nothing', async (_, state) => {
    reports(state);
    expect(await check()).toBe(true);
    expect(screen.queryByText('Possible connection instability!')).toBeNull();
  });

  it('answers true when the query itself fails, so the action still runs', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no native module'));
    expect(await check()).toBe(true);
  });
});

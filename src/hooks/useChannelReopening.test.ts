/*
 * Mounts the hook over a store that has nothing but `reopenGivenUpChannels`, takes the handlers it
 * registered from the NetInfo and AppState mocks, and calls them by hand to count the requests to
 * reopen. The last test follows the two subscriptions to their end at unmount.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { Store } from '@/stores';

import { useChannelReopening } from './useChannelReopening';

function mountWith() {
  const reopenGivenUpChannels = jest.fn(async () => undefined);
  const store = { chat: { reopenGivenUpChannels } } as unknown as Store;
  const view = renderHook(() => useChannelReopening(store));
  // The latest registration belongs to the hook just mounted. NetInfo takes its handler as the
  // first argument, AppState as the second, after the event name.
  const onNetwork = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  const onAppState = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (
    state: AppStateStatus,
  ) => void;
  return { reopenGivenUpChannels, onNetwork, onAppState, ...view };
}

// Clearing forgets recorded calls and results but keeps the mock implementations, so subscribing
// still returns something to stop.
beforeEach(() => jest.clearAllMocks());

describe('reopening the channels that gave up', () => {
  it.each<[string, (hooks: ReturnType<typeof mountWith>) => void, number]>([
    ['a connection again', ({ onNetwork }) => onNetwork({ isConnected: true } as NetInfoState), 1],
    ['no connection', ({ onNetwork }) => onNetwork({ isConnected: false } as NetInfoState), 0],
    ['the foreground', ({ onAppState }) => onAppState('active'), 1],
    ['the background', ({ onAppState }) => onAppState('background'), 0],
  ])('on %s asks the conversation store %p times', (_case, report, times) => {
    const hooks = mountWith();
    report(hooks);
    expect(hooks.reopenGivenUpChannels).toHaveBeenCalledTimes(times);
  });

  it('stops listening with its holder', () => {
    const { unmount } = mountWith();
    // The recorded results are what the hook itself received: a function to call for the network,
    // an object with `remove` for the app state.
    const stopNetwork = jest.mocked(NetInfo.addEventListener).mock.results.at(-1)!.value;
    const appState = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value;
    unmount();
    expect(stopNetwork).toHaveBeenCalled();
    expect(appState.remove).toHaveBeenCalled();
  });
});

import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * The system's back key as the app hears it, through handlers registered with `BackHandler`: the
 * returned press answers whether a handler consumed it, the latest asked first.
 */
export function listenToBackKey(): () => boolean {
  const handlers = new Set<BackPress>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  return () => {
    let consumed = false;
    act(() => {
      consumed = [...handlers].reverse().some((handler) => handler({} as never) === true);
    });
    return consumed;
  };
}

import type { Ref } from 'react';
import type { View } from 'react-native';

/** Props for the view that holds an open overlay's controls. */
export interface OverlayFocusProps {
  ref?: Ref<View>;
}

const noProps: OverlayFocusProps = {};

/** A phone moves no keyboard focus into a sheet or drawer: nothing is added. */
export function useOverlayFocus(_isOpen: boolean): OverlayFocusProps {
  return noProps;
}

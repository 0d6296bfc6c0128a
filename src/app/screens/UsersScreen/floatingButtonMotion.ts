import { Extrapolation, interpolate } from 'react-native-reanimated';

export interface UserRights {
  userCanCreate: boolean;
  userCanEdit: boolean;
}

export const ROUND_SIZE = 56;

const clamped = (progress: number, input: number[], output: number[]) => {
  'worklet';
  return interpolate(progress, input, output, Extrapolation.CLAMP);
};

/**
 * The floating button at `progress` (0 nothing ticked, 1 something ticked): the round add button grows
 * into the change-timetable bar with both rights, fades out with create alone, fades in with edit alone.
 */
export function buildButtonFrame(
  progress: number,
  { userCanCreate, userCanEdit }: UserRights,
  screenWidth: number,
) {
  'worklet';
  const wide = screenWidth - 32;
  if (userCanCreate && userCanEdit)
    return { width: clamped(progress, [0, 1], [ROUND_SIZE, wide]), opacity: 1 };
  if (userCanCreate) return { width: ROUND_SIZE, opacity: clamped(progress, [0, 0.75], [1, 0]) };
  return { width: wide, opacity: clamped(progress, [0, 1], [0, 1]) };
}

/** The add icon fades out over the first three quarters, the timetable row in over the last. */
export function buildContentOpacity(progress: number) {
  'worklet';
  return {
    addIcon: clamped(progress, [0, 0.75], [1, 0]),
    timetableRow: clamped(progress, [0.75, 1], [0, 1]),
  };
}

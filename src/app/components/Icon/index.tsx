/*
 * Looks up a drawing by name and renders it square, with the font icons exported alongside so that
 * callers can import both kinds from one place.
 */
import { memo } from 'react';
import type { SvgProps } from 'react-native-svg';

import { iconsDictionary, type IconName } from './iconsDictionary';

export { iconsDictionary, type IconName };
export { Entypo, Feather, FontAwesome, Ionicons } from './fontIcons';

export interface IconProps extends SvgProps {
  name?: IconName;
  size?: number;
}

/**
 * Asks for an own key, so inherited ones such as 'toString' are refused.
 */
const isIconName = (name: unknown): name is IconName =>
  typeof name === 'string' && Object.hasOwn(iconsDictionary, name);

function IconDrawing({ name, size = 24, ...drawingProps }: IconProps) {
  if (!isIconName(name)) {
    console.warn(`${String(name)} is not a valid icon name.`);
    return null;
  }
  const Drawing = iconsDictionary[name];
  // Width and height follow the spread, so `size` wins over a caller's own values.
  return <Drawing {...drawingProps} width={size} height={size} />;
}

/** Draws the named icon in a `size` square; an unknown name draws nothing and warns. */
export const Icon = memo(IconDrawing);

/*
 * Draws the footer in the light theme and then in the dark one, and checks the props that
 * LottieView receives, since the colours are set only through them.
 */
import LottieView from 'lottie-react-native';
import { screen } from '@testing-library/react-native';

import { colors, dark, light } from '@/theme';

import { renderThemed } from '../../../../test/renderThemed';
import { LoadingFooter } from './LoadingFooter';

describe('LoadingFooter', () => {
  it('paints the three dots dark in the light theme and keeps their own colours in the dark one', () => {
    const { rerenderThemed } = renderThemed(<LoadingFooter />, light);
    // The filters name the animation's own layers, or they would paint nothing.
    const { source } = screen.UNSAFE_getByType(LottieView).props;
    expect(source.layers.map((layer: { nm: string }) => layer.nm)).toEqual([
      'Left',
      'Mid',
      'Right',
    ]);
    expect(screen.UNSAFE_getByType(LottieView).props.colorFilters).toEqual(
      ['Left', 'Mid', 'Right'].map((keypath) => ({ keypath, color: colors.gray[900] })),
    );
    // The dark theme must hand over undefined, not a list in another colour: without filters the
    // animation keeps the colours stored in its JSON.
    rerenderThemed(<LoadingFooter />, dark);
    expect(screen.UNSAFE_getByType(LottieView).props.colorFilters).toBeUndefined();
  });
});

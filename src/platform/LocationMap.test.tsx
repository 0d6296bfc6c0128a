/*
 * Renders the browser variant, imported by its `.web` path, and checks that its marker shows and
 * that a press reaches `onPress`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../test/renderThemed';

import { LocationMap as WebLocationMap } from './LocationMap.web';

describe('LocationMap in the browser', () => {
  it('is a tile with the marker that opens the place page', () => {
    const onPress = jest.fn();
    renderThemed(<WebLocationMap latitude={-23.5} longitude={-46.6} onPress={onPress} />);
    expect(screen.getByTestId('location-message_image_marker')).toBeOnTheScreen();
    // The accessible name is built from both coordinates, so this query checks the label as well.
    fireEvent.press(screen.getByRole('link', { name: '-23.5, -46.6' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Covers the location bubble: which coordinates are accepted, what the map receives, what a tap
 * opens, and the tail and quote around it. Each case draws the real component with a default name
 * and time, and reads the result through test IDs. Linking is mocked, so a tap can be followed up
 * to the openURL call without leaving the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { buildSettings } from '@/api/buildSettings';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message } from '@/models';

import { renderThemed } from '../../../../test/renderThemed';

import { LocationMessage, type LocationMessageProps } from '.';

const MAP = 'location-message_map-view_google-maps';

const draw = (props: LocationMessageProps) =>
  renderThemed(<LocationMessage name="Customer" timestamp="10:42" {...props} />);

describe('LocationMessage', () => {
  beforeAll(() => initTranslations());
  // Linking's methods are mocks already under jest: a spy on one is that mock, whose calls stay.
  afterEach(() => jest.clearAllMocks());

  // The limits themselves are valid, so 90 and -180 draw a map while 90.1 and -180.1 do not. The
  // text "10" is refused although it could be converted, since the component accepts numbers
  // alone.
  it.each<[string, unknown, unknown, boolean]>([
    ['zero', 0, 0, true],
    ['the poles and the date line', 90, -180, true],
    ['latitude 90.1', 90.1, 10, false],
    ['longitude -180.1', 10, -180.1, false],
    ['NaN', Number.NaN, 10, false],
    ['infinity', 10, Number.POSITIVE_INFINITY, false],
    ['a text', 'x', 10, false],
    ['a numeric text', '10', 10, false],
    ['missing', undefined, undefined, false],
  ])('%s draws a map: %p, %p → %p', (_case, latitude, longitude, drawn) => {
    draw({ latitude, longitude });
    expect(screen.queryByTestId(MAP) !== null).toBe(drawn);
    // The author line goes together with the map: for a bad point the component draws nothing, not
    // a bubble without a map.
    expect(screen.queryByTestId('image_message-text-name') !== null).toBe(drawn);
  });

  it('centres the map and its marker on the point', () => {
    draw({ latitude: -23.5, longitude: -46.6 });
    const map = screen.getByTestId(MAP);
    // The bubble hands over just the point and a press handler; the provider, the zoom limit and
    // the deltas are set by LocationMap.
    expect(map.props.provider).toBe('google');
    expect(map.props.maxZoomLevel).toBe(100);
    expect(map.props.region).toEqual({
      latitude: -23.5,
      longitude: -46.6,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(screen.getByTestId('location-message_image_marker').props.coordinate).toEqual({
      latitude: -23.5,
      longitude: -46.6,
    });
    expect(screen.getByText('10:42')).toBeOnTheScreen();
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('a tap opens the place page when the system can (%p)', async (canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    draw({ latitude: -23.5, longitude: -46.6 });
    // The async act lets the canOpenURL promise settle first. Without it the case that expects no
    // opening could pass before the answer was known.
    await act(async () => fireEvent.press(screen.getByTestId(MAP)));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(
      `${buildSettings.mapBaseUrl}/maps/place/-23.5,-46.6`,
    );
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it.each<[boolean, 'left' | 'right']>([
    [true, 'right'],
    [false, 'left'],
  ])('a first message from me=%p has its tail on the %s', (isFromMe, side) => {
    draw({ latitude: 1, longitude: 2, isFromMe, isFirstMessage: true, bgColor: '#123456' });
    // The tail takes the bubble's colour through its bottom border, so a change of bgColor has to
    // reach it as well.
    const tail = StyleSheet.flatten(screen.getByTestId('location-message_box_ballon').props.style);
    expect(tail[side]).toBeDefined();
    expect(tail.borderBottomColor).toBe('#123456');
  });

  it('draws the quoted message over the map', () => {
    const quoted = new EntitiesStore().set(Message, {
      id: 'q1',
      type: 'chat',
      text: 'hello there',
    });
    // The point must be valid here, because the quote is not drawn either when the coordinates are
    // refused.
    draw({ latitude: 1, longitude: 2, quote: <QuotedMessage message={quoted as Message} /> });
    expect(screen.getByTestId('quoted_message-text-text')).toHaveTextContent('hello there');
  });
});

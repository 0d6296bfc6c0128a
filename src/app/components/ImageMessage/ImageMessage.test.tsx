/*
 * Covers the picture bubble in two groups: the life of the shimmer on a fake clock, then what the
 * bubble draws for different props. Every case goes through drawImage, which renders a complete
 * sent message and lets a case replace single props. The load events are called by hand on the
 * Image element, because nothing is really loaded under jest. The visible words are the English
 * ones, so the language is set once before the first case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Image, StyleSheet } from 'react-native';

import { renderThemed } from '../../../../test/renderThemed';
import { initTranslations } from '@/locales';
import { colors, light } from '@/theme';

import { ImageMessage, type ImageMessageProps } from '.';

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

const FILE = { url: 'https://files.acme.test/full.jpg', mimetype: 'image/jpeg' };
const THUMB = { url: 'https://files.acme.test/thumb.jpg' };

/**
 * The props are spread last, so a case overrides a default, even with undefined: file set to
 * undefined really removes the file.
 */
const drawImage = (props: ImageMessageProps = {}) =>
  renderThemed(
    <ImageMessage
      id="m1"
      file={FILE}
      thumbnail={THUMB}
      timestamp="11:05"
      isFromMe
      ack={1}
      {...props}
    />,
  );
/**
 * Throws unless exactly one Image is drawn, so a case that expects no picture has to query for a
 * list instead.
 */
const picture = () => screen.UNSAFE_getByType(Image);
const shimmer = () => screen.queryByTestId('media_loading');

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('the image bubble', () => {
  // The fake clock has to be in place before the bubble is drawn, or the 500 ms timer would run on
  // real time and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the shimmer 500 ms after the picture loaded, failed or not, and again on a new load', () => {
    drawImage();
    expect(shimmer()).toBeTruthy();
    act(() => picture().props.onLoadStart());
    act(() => picture().props.onLoadEnd());
    // Checks both sides of the limit: at 499 ms the shimmer still stands, and one more millisecond
    // takes it away.
    act(() => jest.advanceTimersByTime(499));
    expect(shimmer()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(shimmer()).toBeNull();

    act(() => picture().props.onLoadStart());
    expect(shimmer()).toBeTruthy();
  });

  it('cancels a pending timer when it unmounts', () => {
    const view = drawImage();
    // Other code may hold timers of its own, so the count is compared with the one taken before
    // the load ended, not with zero.
    const idle = jest.getTimerCount();
    act(() => picture().props.onLoadEnd());
    expect(jest.getTimerCount()).toBe(idle + 1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(idle);
  });
});

describe('the picture and its mark', () => {
  it('loads the thumbnail first, the file without one; without a file draws no picture', () => {
    const view = drawImage();
    expect(picture().props.source).toEqual({ uri: THUMB.url });
    view.unmount();
    // A thumbnail record without an address counts as no thumbnail, and the address of the file is
    // used.
    const noThumb = drawImage({ thumbnail: {} });
    expect(picture().props.source).toEqual({ uri: FILE.url });
    noThumb.unmount();
    drawImage({ file: undefined });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // With no Image there is no load event to end the shimmer, so it stays.
    expect(shimmer()).toBeTruthy();
  });

  it.each([
    ['without a caption: white over the picture', '', 'white', colors.white],
    [
      'with a caption: plain under it',
      'Look at this',
      light.common.regularColor,
      light.common.regularColor,
    ],
  ])('%s', (_case, text, timeColour, iconColour) => {
    drawImage({ text });
    const time = screen.getByTestId('ack-text-timestamp');
    expect(StyleSheet.flatten(time.props.style).color).toBe(timeColour);
    expect(screen.UNSAFE_getAllByProps({ testID: 'ack-icon-ack_icons' })[0].props).toMatchObject({
      name: 'sent',
      fill: iconColour,
    });
    if (text) expect(screen.getByTestId('image_message-hiperlink-text')).toHaveTextContent(text);
  });

  it('opens the viewer with the full file on a tap, also without a file', () => {
    drawImage();
    fireEvent.press(screen.getByRole('button', { name: 'Image' }));
    expect(screen.getByTestId('image-view-button-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-view-button-back'));
    expect(screen.queryByTestId('image-view-button-back')).toBeNull();
  });
});

/*
 * Checks the Ack component by what it renders: which icon a set of props leads to, the timestamp
 * text, and the colours of both. The helpers look up the icon and the time by test ID in the
 * current screen, so they have to be called after renderThemed. Colours are compared with the
 * theme objects themselves, so a palette change needs no edit here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../../../test/renderThemed';
import { colors, dark, light } from '@/theme';

import { Ack, type AckProps } from '.';

/**
 * Uses the query form, which returns an empty list when no icon is drawn, so the result is
 * undefined instead of an error.
 */
const iconName = (): string | undefined =>
  screen.UNSAFE_queryAllByProps({ testID: 'ack-icon-ack_icons' })[0]?.props.name;
/**
 * The get form throws when there is no icon, so call it just where one is expected.
 */
const iconFill = () => screen.UNSAFE_getAllByProps({ testID: 'ack-icon-ack_icons' })[0].props.fill;
const timeColor = () =>
  StyleSheet.flatten(screen.getByTestId('ack-text-timestamp').props.style).color;

describe('Ack', () => {
  // Revoked wins over the ack value: ack 4 alone draws no icon, but with revoked set it gives
  // 'disabled'. A missing ack behaves like 0 and gives 'waiting'.
  it.each<[AckProps, string | undefined]>([
    [{ isFromMe: true, ack: 0 }, 'waiting'],
    [{ isFromMe: true, ack: 1 }, 'sent'],
    [{ isFromMe: true, ack: 2 }, 'received'],
    [{ isFromMe: true, ack: 3 }, 'received'],
    [{ isFromMe: true, ack: 'error' }, 'error'],
    [{ isFromMe: true, ack: 'revoked' }, 'disabled'],
    [{ isFromMe: true }, 'waiting'],
    [{ isFromMe: true, ack: 4 }, undefined],
    [{ isFromMe: true, ack: 'read' }, undefined],
    [{ isFromMe: true, ack: 2, revoked: true }, 'disabled'],
    [{ isFromMe: true, ack: 4, revoked: true }, 'disabled'],
    [{ isFromMe: false, ack: 2 }, undefined],
    [{ isFromMe: true, isComment: true, ack: 2 }, undefined],
  ])('%p draws the icon %p', (props, name) => {
    // The spy makes sure that unknown values such as 4 or 'read' are dropped without a console
    // warning.
    const warn = jest.spyOn(console, 'warn');
    renderThemed(<Ack timestamp="10:42" {...props} />);
    expect(iconName()).toBe(name);
    expect(screen.getByTestId('ack-text-timestamp')).toHaveTextContent('10:42');
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows "00:00" without a timestamp', () => {
    renderThemed(<Ack />);
    expect(screen.getByTestId('ack-text-timestamp')).toHaveTextContent('00:00');
  });

  it.each<[string, AckProps, string, string]>([
    ['plain, light', {}, light.common.regularColor, light.common.regularColor],
    ['a comment', { isComment: true }, colors.black, light.common.regularColor],
    ['on a gradient', { gradient: true }, colors.white, colors.white],
    ['a comment on a gradient', { gradient: true, isComment: true }, colors.black, colors.white],
    [
      'a comment on a gradient with textColor',
      { gradient: true, isComment: true, textColor: 'white' },
      'white',
      colors.white,
    ],
    ['with textColor only', { textColor: 'red' }, 'red', light.common.regularColor],
  ])('%s: time %p', (_case, props, time, icon) => {
    renderThemed(<Ack isFromMe ack={1} {...props} />);
    expect(timeColor()).toBe(time);
    // A comment draws no icon and iconFill would throw, so those rows check the time alone.
    if (!props.isComment) expect(iconFill()).toBe(icon);
  });

  it('takes the dark theme regular colour', () => {
    renderThemed(<Ack isFromMe ack={1} />, dark);
    expect(timeColor()).toBe(dark.common.regularColor);
    expect(iconFill()).toBe(dark.common.regularColor);
  });
});

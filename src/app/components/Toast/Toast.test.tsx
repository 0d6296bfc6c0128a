/*
 * Checks how the toasts look, where they show and for how long, by mounting the real hosts and
 * calling `showToast`. For the looks, a test finds the icon, text or animation and climbs to the
 * host elements around it to compare their styles. Timers are faked, so a toast hides when a test
 * moves the clock. The last test reads the keyframes of the Wi-Fi animation's data without
 * rendering it.
 */
import { act, screen, within } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import wifiAnimation from '@/app/assets/animations/wifi.json';
import {
  bottomToast,
  ModalToastHost,
  showToast,
  ToastHost,
  topToast,
  type ToastOptions,
} from '@/app/components/Toast';
import { themes } from '@/theme';
import { hostParentOf, renderThemed } from '../../../../test/renderThemed';

/**
 * `act` applies the host's state updates before the next query.
 */
const show = (options: ToastOptions) => act(() => showToast(options));

/**
 * Flattens nested style arrays and drops the empty entries, then merges left to right so that a
 * later style wins: `[{ width: 16 }, [null, { width: 32 }]]` gives a width of 32.
 */
const styleOf = (node: ReactTestInstance) =>
  Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timers still pending before the real ones return, so that a toast's hide timer is not
  // left behind.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('toastConfig', () => {
  it.each([
    ['success', 'light', '#24CE46', 'sent', 14],
    ['success', 'dark', '#52FB74', 'sent', 14],
    ['error', 'light', '#DC3545', 'x', 14],
    ['error', 'dark', '#DC3545', 'x', 14],
    ['warning', 'light', '#FFD646', 'warning', 18],
    ['warning', 'dark', '#FFB600', 'warning', 18],
    ['information', 'light', '#52658C', 'info-circle', 18],
    ['information', 'dark', '#868FA1', 'info-circle', 18],
  ] as const)(
    'draws %s in the %s theme as a card with a %s disc holding %s',
    (type, theme, disc, glyph, size) => {
      renderThemed(<ToastHost />, themes[theme]);
      show({ ...topToast, type, text1: 'Saved' });

      // The size is part of the match, so a glyph drawn at another size is not found and the query
      // throws.
      const icon = screen.UNSAFE_getByProps({ name: glyph, size, fill: 'white' });
      expect(styleOf(hostParentOf(icon))).toMatchObject({
        backgroundColor: disc,
        width: 32,
        height: 32,
      });

      const message = screen.getByText('Saved');
      const lightTheme = theme === 'light';
      expect(message).toHaveStyle({
        color: lightTheme ? '#52658C' : '#FFF',
        fontFamily: 'Inter_500Medium',
      });
      // One host element up from the icon is the disc, two up is the card.
      const card = hostParentOf(hostParentOf(icon));
      expect(styleOf(card)).toMatchObject({
        backgroundColor: lightTheme ? '#FFF' : '#52658C',
        maxWidth: 600,
        borderRadius: 8,
      });
    },
  );

  it.each([
    ['light', '#455778', '#455778', '#FFF'],
    ['dark', '#FFF', '#5F5F5F', '#000'],
  ] as const)('draws a plain toast in the %s theme as a pill', (theme, bg, border, color) => {
    renderThemed(<ToastHost />, themes[theme]);
    show({ ...bottomToast, type: 'toast', text1: 'Copied' });
    const text = screen.getByText('Copied');
    expect(text).toHaveStyle({ color, fontSize: 12 });
    expect(styleOf(hostParentOf(text))).toMatchObject({
      backgroundColor: bg,
      borderColor: border,
      borderRadius: 16,
    });
  });

  it.each([
    ['light', '#383838'],
    ['dark', '#DC3545'],
  ] as const)(
    'draws the network toast in the %s theme with the looping Wi-Fi animation',
    (theme, bg) => {
      renderThemed(<ToastHost />, themes[theme]);
      show({ ...bottomToast, type: 'network', text1: 'Offline' });
      expect(screen.getByText('Offline')).toHaveStyle({ color: '#FFF' });
      expect(styleOf(hostParentOf(screen.getByText('Offline')))).toMatchObject({
        backgroundColor: bg,
        borderColor: bg,
      });

      const animation = screen.UNSAFE_getByType(LottieView);
      expect(animation.props).toMatchObject({
        source: wifiAnimation,
        autoPlay: true,
        loop: true,
        resizeMode: 'contain',
      });
      expect(styleOf(hostParentOf(animation))).toMatchObject({
        width: 15,
        height: 15,
        backgroundColor: bg,
      });
    },
  );

  it('draws a toast on the host of the open modal rather than the root one', () => {
    renderThemed(
      <>
        <ToastHost />
        <View testID="modal">
          <ModalToastHost isOpen />
        </View>
      </>,
    );
    // Both hosts are in the tree, so looking within the modal's view shows which one drew the
    // toast.
    show({ ...topToast, type: 'error', text1: 'Not saved' });
    expect(within(screen.getByTestId('modal')).getByText('Not saved')).toBeTruthy();
  });

  it('leaves the accessibility tree once it hides, though its host keeps drawing it', () => {
    renderThemed(<ToastHost />);
    show({ ...topToast, type: 'error', text1: 'Not saved' });
    expect(screen.getByText('Not saved')).toBeOnTheScreen();
    // The 4000 ms on screen plus 1000 for the toast to move out.
    act(() => jest.advanceTimersByTime(topToast.visibilityTime + 1000));
    expect(screen.queryByText('Not saved')).toBeNull();
    // The text is still mounted under a view marked `aria-hidden`, so only a query that includes
    // hidden elements finds it.
    expect(screen.getByText('Not saved', { includeHiddenElements: true })).toBeTruthy();
  });

  it('places top toasts 64 below the top edge and bottom ones 88 above the bottom, for 4 s', () => {
    expect([topToast, bottomToast]).toEqual([
      { visibilityTime: 4000, position: 'top', topOffset: 64 },
      { visibilityTime: 4000, position: 'bottom', bottomOffset: 88 },
    ]);
  });
});

describe('the Wi-Fi animation', () => {
  it('is a one-second loop of a dot and three arcs growing in turn, all in amber', () => {
    // 60 frames at 60 per second make the loop one second long.
    expect(wifiAnimation).toMatchObject({ v: '5.6.5', w: 93, h: 85, fr: 60, ip: 0, op: 60 });
    expect(wifiAnimation.layers).toHaveLength(4);
    const growth = wifiAnimation.layers.map(({ ks, shapes }) => {
      // The first two scale keyframes of a layer, with `o` and `i` as the easing handles of the
      // stretch between them.
      const [from, to] = ks.s.k as {
        t: number;
        s: number[];
        o?: { x: number[]; y: number[] };
        i?: object;
      }[];
      const fill = shapes[0].it.find((item) => item.ty === 'fl') as { c: { k: number[] } };
      return {
        start: from.t,
        end: to.t,
        from: from.s[0],
        to: to.s[0],
        ease: [from.o, from.i],
        fill: fill.c.k,
      };
    });
    const ease = [
      { x: [0.84, 0.84, 0.84], y: [0, 0, 0] },
      { x: [0.16, 0.16, 0.16], y: [1, 1, 1] },
    ];
    const amber = [0.9333, 0.7137, 0.1412, 1];
    // Sorted by start, so the order of the layers in the data does not matter. Each layer grows
    // during a quarter of the loop: the one starting at 15 reaches full size at 30, and the last
    // at 60.
    expect(growth.sort((a, b) => a.start - b.start)).toEqual(
      [0, 15, 30, 45].map((start) => ({
        start,
        end: start + 15,
        from: 0,
        to: 100,
        ease,
        fill: amber,
      })),
    );
  });
});

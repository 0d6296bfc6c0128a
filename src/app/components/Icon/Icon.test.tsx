/*
 * Tests the icon component against the real drawings, looking at the host views that
 * react-native-svg produces. The list of names pins the dictionary's keys, and the other tests
 * cover size, view box, props handed on, unknown names and memoisation. `console.warn` is replaced
 * around each test, which keeps the output quiet and lets a test assert whether a warning was
 * given.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { Icon, iconsDictionary, type IconName } from '@/app/components/Icon';
import * as Plain from '@/app/assets/icons';

// Jest hoists this call above the imports, so the dictionary already picks up the wrapped
// `SvgAction`. The wrapper still draws the real icon and merely counts its calls; the other icons
// stay as they are.
jest.mock('@/app/assets/icons', () => {
  const actual = jest.requireActual('@/app/assets/icons');
  return { ...actual, SvgAction: jest.fn(actual.SvgAction) };
});

/**
 * Compared with the dictionary's keys as an array, so the order counts as well as the content:
 * adding, removing or moving an icon there means the same change here.
 */
const names = [
  'action',
  'active-connection',
  'add-connection',
  'add-contact',
  'add-to-calendar',
  'add',
  'analytics',
  'attach',
  'attention',
  'backward',
  'bell',
  'block',
  'bot',
  'business',
  'business-n',
  'calendar',
  'call',
  'camera',
  'chat',
  'chat-balloon',
  'chats',
  'comment',
  'condition',
  'connection',
  'connection-error',
  'contacts',
  'contacts-alt',
  'copy',
  'credit',
  'department',
  'device',
  'disabled',
  'disconnect',
  'document',
  'dolar',
  'dots',
  'dots-y',
  'down',
  'download',
  'edit',
  'emoji',
  'error',
  'file',
  'filter',
  'flowchart',
  'forward',
  'google-business',
  'help',
  'hide',
  'history',
  'info-circle',
  'instagram',
  'integration',
  'keyboard',
  'left',
  'lock',
  'lock-alt',
  'logout',
  'mail',
  'messenger',
  'mic',
  'moon',
  'no-preview',
  'no-thumbnail',
  'notification',
  'now',
  'office',
  'other-options',
  'pause',
  'pin',
  'play',
  'positions',
  'power',
  'quick-reply',
  'ra',
  'rate-stats',
  'rate',
  'received',
  'restart',
  'right',
  'rotate-menu',
  'script',
  'search',
  'send',
  'sent',
  'settings',
  'shared',
  'show',
  'smartphone',
  'sms',
  'stats',
  'success',
  'suggestion',
  'support',
  'tag',
  'telegram',
  'ticket-stats',
  'ticket-topic',
  'timetable',
  'transfer',
  'trash',
  'trash-alt',
  'unlock-alt',
  'unlock',
  'unpin',
  'up',
  'update',
  'users',
  'waiting',
  'warning-circle',
  'warning',
  'web',
  'webchat',
  'webhook',
  'whatsapp',
  'x',
  'business-colorful',
  'google-business-colorful',
  'instagram-colorful',
  'mail-colorful',
  'messenger-colorful',
  'ra-colorful',
  'sms-colorful',
  'telegram-colorful',
  'webchat-colorful',
  'whatsapp-b-colorful',
  'whatsapp-colorful',
];

// The drawn Svg's host view, which carries the size, the view box and the props handed on.
const svgRoot = () => screen.UNSAFE_getByType('RNSVGSvgView' as never) as ReactTestInstance;

/**
 * Counts the shape elements below a node at any depth. Groups add nothing themselves but are
 * searched, and text children are skipped, so a drawing made of empty groups gives 0.
 */
const shapesIn = (node: ReactTestInstance): number =>
  node.children.reduce<number>(
    (count, child) =>
      typeof child === 'string'
        ? count
        : count +
          (/^RNSVG(Path|Circle|Rect|Ellipse|Polygon)$/.test(String(child.type)) ? 1 : 0) +
          shapesIn(child),
    0,
  );

// The spy has to be in place before a test renders, since an unknown name warns during rendering.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Icon', () => {
  it('knows exactly the 127 names, in order, and every one draws at least one shape', () => {
    expect(Object.keys(iconsDictionary)).toEqual(names);
    for (const name of names) {
      const { unmount } = render(<Icon name={name as IconName} fill="red" />);
      expect(shapesIn(svgRoot())).toBeGreaterThan(0);
      unmount();
    }
    // A name missing from the dictionary would warn, so silence after the loop confirms that each
    // one was recognised.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('is 24 square by default and its size replaces any width or height of the caller', () => {
    const { rerender } = render(<Icon name="action" />);
    expect(svgRoot().props).toMatchObject({ width: 24, height: 24 });
    // `size` is 16 while the caller asks for 100 by 50; both sides must come out as 16.
    rerender(<Icon name="action" size={16} width={100} height={50} />);
    expect(svgRoot().props).toMatchObject({ width: 16, height: 16 });
  });

  // The size is square while the frame need not be. For 'business-n' the 10 by 11 frame goes into
  // 8 by 8: the scale is the smaller of 8/10 and 8/11, about 0.73, so the drawing is 8 high and
  // about 7.3 wide, centred across. A `meetOrSlice` of 0 is the "meet" mode, which fits the frame
  // without cropping.
  it.each([
    ['business-n', 8, 10, 11],
    ['update', 16, 20, 20],
    ['chat-balloon', 124, 123, 115],
  ] as const)(
    'draws %s at size %p from its %p by %p frame, fitted and centred',
    (name, size, w, h) => {
      render(<Icon name={name} size={size} />);
      expect(svgRoot().props).toMatchObject({
        width: size,
        height: size,
        vbWidth: w,
        vbHeight: h,
        align: 'xMidYMid',
        meetOrSlice: 0,
      });
    },
  );

  it('hands every other prop to the drawing unchanged', () => {
    render(
      <Icon name="pin" testID="pin-icon" stroke="blue" opacity={0.5} style={{ marginRight: 4 }} />,
    );
    expect(svgRoot().props).toMatchObject({ testID: 'pin-icon', stroke: 'blue' });
    expect(screen.getByTestId('pin-icon')).toHaveStyle({ marginRight: 4, opacity: 0.5 });
  });

  // 'Action' and 'ACTION' show that case matters. 'toString' exists on every plain object by
  // inheritance, so it would slip through a lookup that did not ask for own keys.
  it.each([undefined, '', 'Action', 'ACTION', 'actions', 'toString'])(
    'draws nothing for the name %p and warns',
    (name) => {
      render(<Icon name={name as IconName} />);
      expect(screen.toJSON()).toBeNull();
      expect(console.warn).toHaveBeenCalledWith(`${name} is not a valid icon name.`);
    },
  );

  it('is not drawn again when its parent redraws it with equal props', () => {
    const drawing = jest.mocked(Plain.SvgAction);
    // Earlier tests have drawn this icon too, so their calls are cleared before counting.
    drawing.mockClear();
    const { rerender } = render(<Icon name="action" fill="red" />);
    rerender(<Icon name="action" fill="red" />);
    // Equal props on the second render are stopped by `memo`, leaving one call; the new `fill`
    // then gets through and makes it two.
    expect(drawing).toHaveBeenCalledTimes(1);
    rerender(<Icon name="action" fill="white" />);
    expect(drawing).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks what a text bubble writes and how its frame is drawn. Each test renders through one
 * helper that fills in a name, text and time, then reads elements back by test id and compares
 * flattened styles. Translations are loaded once in English beforehand, because the "not
 * supported" sentence is matched word for word.
 */
import { screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../../../test/renderThemed';
import { initTranslations } from '@/locales';
import { light } from '@/theme';

import { TextMessage, type TextMessageProps } from '.';

const TEXT = 'text_message-text-text_message';
const LINE = 'text_message-contaioner-message_wrapper';
const BOX = 'text_message-container';

/**
 * The given props are spread last, so a test overrides only what it is about.
 */
const draw = (props: TextMessageProps) =>
  renderThemed(<TextMessage name="Ana" text="hello" timestamp="10:42" {...props} />);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('the text of a text bubble', () => {
  // These rows repeat the component's own set of text types, so a type added there needs a row
  // here. The undefined row covers a message without a type, which also shows its text.
  it.each([
    'chat',
    'image',
    'audio',
    'comment',
    'ptt',
    'document',
    'video',
    'schedule',
    'loading',
    'vcard',
    'location',
    'call_log',
    'email',
    'hsm',
    'ciphertext',
    'product',
    'share',
    'story_mention',
    'story',
    undefined,
  ])('a message of type %p shows its text', (type) => {
    draw({ type });
    expect(screen.getByTestId(TEXT)).toHaveTextContent('hello');
  });

  it('a type the app does not list reads "not supported", with the time and mark', () => {
    draw({ type: 'sticker', isFromMe: true, ack: 2 });
    expect(screen.getByTestId(TEXT)).toHaveTextContent(
      'Message format not currently supported. (sticker)',
    );
    expect(screen.getByText('10:42')).toBeTruthy();
    expect(screen.getByTestId('ack-icon-ack_icons')).toBeTruthy();
  });

  it('a revoked message is struck through', () => {
    draw({ revoked: true, isFromMe: true });
    expect(styleOf(TEXT).textDecorationLine).toBe('line-through');
  });

  it.each([
    [false, 'row'],
    [true, 'column'],
  ])('breakLine %p lays the time out as a %s', (breakLine, direction) => {
    draw({ breakLine });
    expect(styleOf(LINE).flexDirection).toBe(direction);
  });
});

describe('the frame of a text bubble', () => {
  it.each([
    ['the first own message', { isFirstMessage: true, isFromMe: true }, 'right'],
    ["the contact's first message", { isFirstMessage: true }, 'left'],
    ['a later message', { isFirstMessage: false }, null],
    ['a first comment', { isFirstMessage: true, isComment: true }, null],
  ])('%s: tail at the %s', (_case, props, side) => {
    draw(props);
    // The frame and its tail share one test id and the frame comes first, so the second match is
    // the tail; with no tail it is undefined. A tail sticks out by 6 on its side, hence the -6.
    const [, tail] = screen.getAllByTestId(BOX);
    if (side === null) expect(tail).toBeUndefined();
    else expect(StyleSheet.flatten(tail.props.style)).toHaveProperty(side, -6);
  });

  it('a comment has the comment ground and black text, and no delivery icon', () => {
    const yellow = light.colors.yellow[100];
    // Both grounds are passed, so the yellow result shows that commentBg wins over bgColor for a
    // comment.
    draw({
      isComment: true,
      isFromMe: true,
      commentBg: yellow,
      bgColor: 'green',
      messageColor: 'black',
    });
    expect(styleOf(BOX).backgroundColor).toBe(yellow);
    expect(styleOf(TEXT).color).toBe('black');
    expect(screen.queryByTestId('ack-icon-ack_icons')).toBeNull();
  });
});

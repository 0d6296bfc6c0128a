/*
 * Draws the error dialog with real translations and checks which texts, colours and callbacks come
 * out. `renderDialog` supplies an open dialog with a known title key, and each test overrides just
 * the props it is about. Texts are then read by test id through `ids` and `textOf`. The language
 * is shared i18next state, so it is set back to English before each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Modal, StatusBar } from 'react-native';

import { ErrorMessage, type ErrorMessageProps } from '@/app/components/ErrorMessage';
import { initTranslations } from '@/locales';
import { dark } from '@/theme';
import { hostParentOf, renderThemed } from '../../../../test/renderThemed';

const ids = {
  title: 'error_message_modal-text-title',
  description: 'error_message_modal-text-description',
  notMapped: 'error_message_modal-text-not_mapped_description',
  close: 'error_message_modal-button-close_modal',
};

const renderDialog = (props: Partial<ErrorMessageProps>) =>
  renderThemed(<ErrorMessage isOpen title="1_title" onClose={() => {}} {...props} />);

/**
 * Gives null for an element that is not drawn, so a whole row of the table can be compared in one
 * array. It reads the `children` prop, which works because each of these texts has a single string
 * as its child.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

beforeAll(() => initTranslations());
// One test switches to Portuguese; without this the tests after it would look for English words in
// a Portuguese dialog. `void` drops the promise, which keeps the `act` callback synchronous.
beforeEach(() => act(() => void changeLanguage('en-US')));

describe('ErrorMessage', () => {
  // The columns are the case name, the props, then the expected title, looked-up description and
  // raw description, where null means the element is absent. In the "1000" row the key
  // `1000_description` translates to an empty text, which is falsy, so "Quota exceeded" is drawn
  // in its place. The finished texts contain ":" and ".", which i18next reads as separators by
  // default, and they must still come back unchanged.
  it.each<[string, Partial<ErrorMessageProps>, string, string | null, string | null]>([
    [
      'keys',
      { description: '1_description' },
      'Failed to send message',
      'Message not sent as this contact has blocked you.',
      null,
    ],
    [
      'a description and a raw description',
      { description: '1_description', notMappedMessageDescription: 'Server says no' },
      'Failed to send message',
      'Message not sent as this contact has blocked you.',
      null,
    ],
    [
      'only a raw description',
      { notMappedMessageDescription: 'Server says no' },
      'Failed to send message',
      null,
      'Server says no',
    ],
    [
      'the marker of a server-supplied description',
      {
        title: '1000_title',
        description: '1000_description',
        notMappedMessageDescription: 'Quota exceeded',
      },
      'Generic error',
      null,
      'Quota exceeded',
    ],
    ['neither description', {}, 'Failed to send message', null, null],
    [
      'finished texts',
      { title: 'Feedback sent: thank you.', description: 'We read every note. Really: every one.' },
      'Feedback sent: thank you.',
      'We read every note. Really: every one.',
      null,
    ],
  ])(
    'with %s shows the right title and at most one description',
    (_, props, title, description, notMapped) => {
      renderDialog(props);
      expect([textOf(ids.title), textOf(ids.description), textOf(ids.notMapped)]).toEqual([
        title,
        description,
        notMapped,
      ]);
    },
  );

  // An empty label and a missing one both fall back to the translated "close" text; a label that
  // is given wins over the translation.
  it.each([
    ['en-US', '', 'Close'],
    ['pt-BR', undefined, 'Fechar'],
    ['en-US', 'Finish', 'Finish'],
  ])('in %s with the close label %p labels the button %p', (language, closeButtonText, label) => {
    act(() => void changeLanguage(language));
    renderDialog({ closeButtonText });
    expect(screen.getByTestId(ids.close)).toHaveTextContent(label);
  });

  it('closes through its button and through the back button (Escape in the browser)', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    renderDialog({ onClose });
    const modal = screen.UNSAFE_getByType(Modal).props;
    expect(modal).toMatchObject({ transparent: true, animationType: 'fade' });
    await user.press(screen.getByTestId(ids.close));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Calls the modal's handler directly, since there is no hardware button to press here. The
    // count going from 1 to 2 shows that both ways end in the same `onClose`.
    act(() => modal.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws the picture only when given one, and a black status bar while shown', () => {
    const { rerenderThemed } = renderDialog({});
    // The host element of an SVG is looked up by its name as a string, which the typings do not
    // accept, hence the cast.
    expect(screen.UNSAFE_queryAllByType('RNSVGSvgView' as never)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: '#000',
      barStyle: 'light-content',
    });

    // Draws again with an icon and in the dark theme, so the colours expected below are the dark
    // ones: the dialog's background and the button's text share one theme value, and the button's
    // fill is another.
    rerenderThemed(
      <ErrorMessage
        isOpen
        title="x"
        icon={{ name: 'success', color: '#24CE46' }}
        onClose={() => {}}
      />,
      dark,
    );
    expect(screen.UNSAFE_getByProps({ name: 'success' }).props).toMatchObject({
      size: 64,
      fill: '#24CE46',
    });
    expect(screen.getByTestId('error_message_modal-container')).toHaveStyle({
      backgroundColor: '#000',
    });
    expect(hostParentOf(screen.getByText('Close'))).toHaveStyle({ backgroundColor: '#FFF' });
  });

  it('draws nothing while not visible', () => {
    renderDialog({ isOpen: false });
    expect(screen.queryByTestId('error_message_modal-container')).toBeNull();
  });
});

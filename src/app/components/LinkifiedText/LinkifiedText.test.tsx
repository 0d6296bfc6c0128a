/*
 * Checks that links in a text are drawn as written, open at the right address and are searched for
 * once per text. Linking is mocked, so a press ends in a recorded openURL call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Autolinker } from 'autolinker';
import { Linking } from 'react-native';

import { renderThemed } from '../../../../test/renderThemed';

import { LinkifiedText } from '.';

describe('LinkifiedText', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
  });

  it.each([
    ['https://acme.com/a?b=1', 'https://acme.com/a?b=1'],
    ['www.acme.com/', 'http://www.acme.com/'],
    ['agent@acme.com', 'mailto:agent%40acme.com'],
  ])('opens %p through the outside-link rule', async (written, opened) => {
    renderThemed(<LinkifiedText text={`see ${written} now`} testID="text" />);
    expect(screen.getByTestId('text')).toHaveTextContent(`see ${written} now`);
    fireEvent.press(screen.getByText(written));
    await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
  });

  it('finds the links of a text once, however often it is drawn', () => {
    const parse = jest.spyOn(Autolinker, 'parse');
    // The found parts are kept for the whole module, so this text must not occur in another case,
    // or parse would not be called here at all.
    const text = 'drawn twice: https://acme.com/twice';
    renderThemed(
      <>
        <LinkifiedText text={text} testID="first" />
        <LinkifiedText text={text} testID="second" />
      </>,
    );
    expect(screen.getByTestId('second')).toHaveTextContent(text);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  it('draws a text without links as it is', () => {
    // The colon gets this text past the quick check for possible links, so the link finder itself
    // runs on it.
    renderThemed(<LinkifiedText text="tolvane://TicketScreen?id=1 plain" testID="text" />);
    expect(screen.getByTestId('text')).toHaveTextContent('tolvane://TicketScreen?id=1 plain');
  });
});

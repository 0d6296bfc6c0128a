/*
 * Checks the browser's mail frame in two steps: the attributes given to the iframe, then the path
 * of a link click from the frame's document to the system. The load event and the click are made
 * by hand, since no real frame is loaded here.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderThemed } from '../../test/renderThemed';

import { MailWebView as WebMailView } from './MailWebView.web';

describe('MailWebView in the browser', () => {
  it('is a sandboxed frame of the document in which nothing runs, whose links go to the system', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderThemed(
      <WebMailView html="<p>Hi</p>" title="Offer" scrollEnabled={false} testID="mail" />,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never).props;
    expect(frame).toMatchObject({
      srcDoc: '<p>Hi</p>',
      sandbox: 'allow-same-origin',
      title: 'Offer',
    });
    // Collects the click listener that `onLoad` attaches, so the test can call it directly.
    const listeners: ((click: unknown) => void)[] = [];
    const contentDocument = { addEventListener: (_: string, on: never) => listeners.push(on) };
    frame.onLoad({ currentTarget: { contentDocument } });
    // `closest` gives the link itself, as it would for a click right on an anchor.
    const link = { href: 'https://acme.test/', closest: () => link };
    const preventDefault = jest.fn();
    listeners[0]({ target: link, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    // The link may open only after a promise settles, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://acme.test/'));
  });
});

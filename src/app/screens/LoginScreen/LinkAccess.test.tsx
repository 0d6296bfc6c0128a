/*
 * Checks which website origins yield a page address, and that the links are drawn and opened only
 * for those. The build settings are replaced by a mutable object whose origin each test sets
 * before rendering or pressing, and `Linking` is spied on so that no browser opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Linking } from 'react-native';

import { renderThemed } from '../../../../test/renderThemed';
import { buildSettings } from '@/api/buildSettings';
import { initTranslations } from '@/locales';

import { LinkAccess, PRIVACY_PATH, TERMS_PATH, websitePageUrl } from './LinkAccess';

jest.mock('@/api/buildSettings', () => ({ buildSettings: { webOrigin: '' } }));

/**
 * Changes the mocked object in place, which works because `websitePageUrl` reads `webOrigin` at
 * each call rather than once at import.
 */
const setOrigin = (origin: string) => Object.assign(buildSettings, { webOrigin: origin });

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

// Spying again on an already spied method keeps its earlier calls, so without clearing them the
// call counts below would include those of previous tests.
afterEach(() => jest.clearAllMocks());

describe('websitePageUrl', () => {
  it.each([
    ['https://www.tolvane.app', 'https://www.tolvane.app/termosdeuso.html'],
    ['https://www.tolvane.app/', 'https://www.tolvane.app/termosdeuso.html'],
    ['http://www.tolvane.app', null],
    ['javascript:alert(1)//', null],
    ['https://www.tolvane.app/path', null],
    ['', null],
  ])('from the origin %p', (origin, url) => {
    setOrigin(origin);
    expect(websitePageUrl(TERMS_PATH)).toBe(url);
  });
});

describe('LinkAccess', () => {
  it.each(['', 'http://www.tolvane.app'])('draws no link while the origin is %p', (origin) => {
    setOrigin(origin);
    renderThemed(<LinkAccess />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('Privacy')).toBeNull();
  });

  it('draws both links, as links, for an https origin', () => {
    setOrigin('https://www.tolvane.app');
    renderThemed(<LinkAccess />);
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityRole)).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Terms of Use' })).toBeTruthy();
  });

  it.each([
    ['Terms of Use', `https://www.tolvane.app${TERMS_PATH}`],
    ['Privacy', `https://www.tolvane.app${PRIVACY_PATH}`],
  ])('opens %s in the browser when the system can', async (label, url) => {
    setOrigin('https://www.tolvane.app');
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderThemed(<LinkAccess />);

    fireEvent.press(screen.getByText(label));

    // `openURL` runs only after the promise of `canOpenURL` resolves, so the call has to be waited
    // for.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(canOpen).toHaveBeenCalledWith(url);
  });

  it('opens nothing the system cannot open, nor a page of a non-https origin', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setOrigin('https://www.tolvane.app');
    renderThemed(<LinkAccess />);
    fireEvent.press(screen.getByText('Privacy'));
    await waitFor(() => expect(canOpen).toHaveBeenCalledTimes(1));

    // Changing the settings does not redraw the component, so the link is still there to press.
    // The handler works out the address again, gets null and returns before asking the system,
    // which is why the count stays at 1.
    setOrigin('http://www.tolvane.app');
    fireEvent.press(screen.getByText('Privacy'));
    // Lets pending promise callbacks run first, so that an unwanted call would have happened
    // before the checks below.
    await new Promise((resolve) => setImmediate(resolve));

    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});

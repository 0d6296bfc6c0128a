/*
 * Checks the timing and colours of the loading screen's text with fake timers, so that each
 * three-second switch is stepped through exactly and no test really waits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { LoadingScreen, TEXT_SWITCH_MS } from '@/app/screens/LoadingScreen';
import { initTranslations } from '@/locales';
import { dark } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';

const DISCONNECTING = 'Disconnecting from server...';
const WAIT = 'Wait a moment...';

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shownText = () => screen.getByTestId('loading_screen-text').props.children;

/**
 * Advancing inside `act` applies the state update made by the interval before the next expectation
 * reads the text.
 */
function tick(): void {
  act(() => jest.advanceTimersByTime(TEXT_SWITCH_MS));
}

describe('LoadingScreen', () => {
  it('alternates its text with the wait message every 3 s, keeping the text given at mount', () => {
    const { rerender } = render(<LoadingScreen loadingText={DISCONNECTING} />);
    expect(shownText()).toBe(DISCONNECTING);

    // Tests both sides of the boundary: at 2999 ms the first text still stands, and 1 ms later it
    // switches.
    act(() => jest.advanceTimersByTime(TEXT_SWITCH_MS - 1));
    expect(shownText()).toBe(DISCONNECTING);
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toBe(WAIT);

    // The new prop neither replaces the text nor restarts the interval, so the next switch shows
    // the mount-time text.
    rerender(<LoadingScreen loadingText="Another text" />);
    tick();
    expect(shownText()).toBe(DISCONNECTING);
    tick();
    expect(shownText()).toBe(WAIT);
  });

  // Both alternating texts are equal here, so each switch sets the same value.
  it('keeps showing a text that is the wait message itself', () => {
    render(<LoadingScreen loadingText={WAIT} />);
    tick();
    tick();
    expect(shownText()).toBe(WAIT);
  });

  it('draws in the colours of the theme in the context', () => {
    renderThemed(<LoadingScreen loadingText={DISCONNECTING} />, dark);
    expect(screen.getByTestId('loading_screen-text')).toHaveStyle({ color: dark.secondary.color });
  });
});

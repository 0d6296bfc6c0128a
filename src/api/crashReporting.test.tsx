/*
 * Checks crash reporting against a mocked reporter, first without a DSN and then with one. The
 * module's started flag and its loaded reporter last from one test to the next, so only the second
 * test, the first to pass a DSN, can see a start.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { startCrashReporting, traceNavigationContainer, wrapRootComponent } from './crashReporting';

const DSN = 'https://key@reports.example.app/1';

const Root = () => <Text>root drawn</Text>;

describe('crash reporting', () => {
  it('without a DSN starts nothing and leaves the root as it is', async () => {
    startCrashReporting('');
    traceNavigationContainer(null, '');
    // Loading runs through promises; this turn of the event loop lets any load begun by mistake
    // reach the mocks before they are checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(wrapRootComponent(Root, '')).toBe(Root);
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.reactNavigationIntegration).not.toHaveBeenCalled();
  });

  it('with a DSN starts once with one navigation tracing and draws the root inside its wrapper', async () => {
    startCrashReporting(DSN);
    // The repeated call returns at the started flag, which is set before the reporter has loaded.
    startCrashReporting(DSN);
    traceNavigationContainer(null, DSN);
    const Wrapped = wrapRootComponent(Root, DSN);
    // The wrapper draws nothing until the reporter has loaded: the test's own view holds the place.
    render(
      <View>
        <Wrapped />
      </View>,
    );
    await screen.findByText('root drawn');
    expect(Sentry.wrap).toHaveBeenCalledWith(Root);
    expect(Sentry.reactNavigationIntegration).toHaveBeenCalledTimes(1);
    // The one object the mock made: registration and init must both receive it, or navigation
    // would be traced by an instrumentation the reporter does not know.
    const tracing = jest.mocked(Sentry.reactNavigationIntegration).mock.results[0].value;
    expect(tracing.registerNavigationContainer).toHaveBeenCalledWith(null);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: DSN,
        debug: false,
        tracesSampleRate: 1,
        integrations: [tracing],
      }),
    );
  });
});

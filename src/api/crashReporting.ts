import * as Sentry from '@sentry/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** One navigation-tracing instrumentation for the whole run. */
const navigationTracing = Sentry.reactNavigationIntegration();

let started = false;

/** Starts crash reporting once; nothing is started without a DSN (tests, development). */
export function startCrashReporting(dsn: string): void {
  if (!dsn || started) return;
  started = true;
  Sentry.init({
    dsn,
    enabled: true,
    debug: false,
    tracesSampleRate: 1,
    integrations: [navigationTracing],
  });
}

/** Registers the navigation container for tracing once it reports it is ready. */
export function traceNavigationContainer(container: NavigationContainerRef<object> | null): void {
  navigationTracing.registerNavigationContainer(container);
}

/** The root component inside the crash reporter's root wrapper. */
export function wrapRootComponent<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(Root);
}

/** Reports a drawing failure a boundary caught; nothing is sent while crash reporting is off. */
export function reportRenderFailure(failure: unknown, componentStack?: string | null): void {
  if (!started) return;
  Sentry.captureException(failure, { contexts: { react: { componentStack } } });
}

import type { NavigationContainerRef } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';

import { buildSettings } from './buildSettings';
import { loadCrashReporter, type CrashReporter } from './crashReporter';
import { logFailure } from './logFailure';

type NavigationTracing = ReturnType<CrashReporter['reactNavigationIntegration']>;

// The reporter, with its replay and feedback parts, is a large share of the bundle: it is loaded only
// when a DSN is set, never on the way to the first screen of a build without one.
let reporter: Promise<CrashReporter> | undefined;
const loadReporter = () => (reporter ??= loadCrashReporter());

/** One navigation-tracing instrumentation for the whole run. */
let navigationTracing: Promise<NavigationTracing> | undefined;
const loadNavigationTracing = () =>
  (navigationTracing ??= loadReporter().then((sentry) => sentry.reactNavigationIntegration()));

let started = false;

/** Starts crash reporting once; nothing is started, or loaded, without a DSN (tests, development). */
export function startCrashReporting(dsn: string): void {
  if (!dsn || started) return;
  started = true;
  Promise.all([loadReporter(), loadNavigationTracing()])
    .then(([sentry, tracing]) =>
      sentry.init({
        dsn,
        enabled: true,
        debug: false,
        tracesSampleRate: 1,
        integrations: [tracing],
      }),
    )
    .catch((failure: unknown) => logFailure('Crash reporting not started:', failure));
}

/** Registers the navigation container for tracing once it reports it is ready. */
export function traceNavigationContainer(
  container: NavigationContainerRef<object> | null,
  dsn = buildSettings.crashReportDsn,
): void {
  if (!dsn) return;
  loadNavigationTracing()
    .then((tracing) => tracing.registerNavigationContainer(container))
    .catch((failure: unknown) => logFailure('Navigation tracing not started:', failure));
}

/** The root component inside the crash reporter's root wrapper; as it is without a DSN. */
export function wrapRootComponent<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
  dsn = buildSettings.crashReportDsn,
): ComponentType<P> {
  if (!dsn) return Root;
  const Wrapped = lazy(() => loadReporter().then((sentry) => ({ default: sentry.wrap(Root) })));
  return function CrashReportedRoot(props: P) {
    return (
      <Suspense fallback={null}>
        <Wrapped {...props} />
      </Suspense>
    );
  };
}

/** Reports a drawing failure a boundary caught; nothing is sent while crash reporting is off. */
export function reportRenderFailure(failure: unknown, componentStack?: string | null): void {
  if (!started) return;
  loadReporter()
    .then((sentry) => sentry.captureException(failure, { contexts: { react: { componentStack } } }))
    .catch((failure: unknown) => logFailure('Drawing failure not reported:', failure));
}

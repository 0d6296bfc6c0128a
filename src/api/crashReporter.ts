// The crash reporter's module, loaded on demand: the bundler puts it in a chunk of its own.
export const loadCrashReporter = () => import('@sentry/react-native');

export type CrashReporter = Awaited<ReturnType<typeof loadCrashReporter>>;

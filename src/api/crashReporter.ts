// The crash reporter, loaded on demand: the bundler puts it in a chunk of its own.
export const loadCrashReporter = () => import('./crashReporterCalls');

export type CrashReporter = Awaited<ReturnType<typeof loadCrashReporter>>;

// The session recorder's module, loaded on demand: the bundler keeps it off the way to the first screen.
export const loadSessionRecorder = () => import('@logrocket/react-native');

export type SessionRecorder = Awaited<ReturnType<typeof loadSessionRecorder>>;

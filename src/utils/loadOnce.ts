/** A module (a chunk of the web build, say) loaded on first ask: one load at a time, its value kept. */
export interface LoadOnce<T> {
  /** The value once loaded. */
  readonly value: T | undefined;
  /** The load under way or done; after a failure the next call loads again. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
  };
}

import { Suspense, use, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { createThemedStyles } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
}));

/** The screen's ground while its chunk loads. */
function ChunkLoading() {
  const styles = useStyles();
  return <View style={styles.screen} />;
}

/**
 * A screen whose module the web build fetches as a chunk of its own. `getComponent` starts the fetch and
 * gives a component that draws the screen once its chunk is there. A failed fetch is thrown to the
 * screen's boundary, whose retry mounts the component again and so fetches again.
 */
export function chunkScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const fetchChunk = () => {
    loading ??= load().then(
      (Screen) => (loaded = Screen),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };

  function Loaded({ chunk, props }: { chunk: Promise<ComponentType<P>>; props: P }) {
    // Suspends until the chunk is there, or throws its failure; `loaded` is set before it resolves.
    if (!loaded) use(chunk);
    const Screen = loaded!;
    return <Screen {...props} />;
  }

  // The fetch is held in state above the Suspense boundary, so that a render after the chunk failed
  // throws its failure instead of fetching again; only a new mount (the boundary's retry) does.
  function ChunkScreen(props: P) {
    const [chunk] = useState(fetchChunk);
    return (
      <Suspense fallback={<ChunkLoading />}>
        <Loaded chunk={chunk} props={props} />
      </Suspense>
    );
  }

  return () => {
    // A warm-up fetch that fails is shown by the screen when it opens, not reported as unhandled.
    fetchChunk().catch(() => undefined);
    return ChunkScreen;
  };
}

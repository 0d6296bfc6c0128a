import { Suspense, use, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { createThemedStyles } from '@/theme';
import { loadOnce } from '@/utils/loadOnce';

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
  const screen = loadOnce(load);

  function Loaded({ chunk, props }: { chunk: Promise<ComponentType<P>>; props: P }) {
    // Suspends until the chunk is there, or throws its failure; the value is set before it resolves.
    if (!screen.value) use(chunk);
    const Screen = screen.value!;
    return <Screen {...props} />;
  }

  // The fetch is held in state above the Suspense boundary, so that a render after the chunk failed
  // throws its failure instead of fetching again; only a new mount (the boundary's retry) does.
  function ChunkScreen(props: P) {
    const [chunk] = useState(screen.load);
    return (
      <Suspense fallback={<ChunkLoading />}>
        <Loaded chunk={chunk} props={props} />
      </Suspense>
    );
  }

  return () => {
    // A warm-up fetch that fails is shown by the screen when it opens, not reported as unhandled.
    screen.load().catch(() => undefined);
    return ChunkScreen;
  };
}

/*
 * Runs two start-up tasks, fonts and root store, and draws one of three results from their states:
 * an error view with a retry if either failed, the navigation tree once both are done, or nothing
 * while one is pending. The finished store reaches the screens through context.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { traceNavigationContainer } from '@/api/crashReporting';
import { Routes } from '@/app/screens/Routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { buildRootStore } from '@/app/startup/buildRootStore';
import { buildSettings } from '@/api/buildSettings';
import { buildLinking } from '@/app/startup/deepLinks';
import { loadAppFonts } from '@/app/startup/fonts';
import { RootView } from '@/app/startup/RootView';
import { StartupErrorView } from '@/app/startup/StartupErrorView';
import { useAppServices, useHideSplashScreen } from '@/app/startup/useAppServices';
import { useStartupTask } from '@/app/startup/useStartupTask';
import { StoreContext, type Store } from '@/stores';
import { ThemeProvider } from '@/theme';

/**
 * Built once at module level, so the container receives the same object on each render.
 */
const linking = buildLinking(buildSettings.webOrigin);

function ProviderTree({ rootStore }: { rootStore: Store }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  return (
    <StoreContext.Provider value={rootStore}>
      <ThemeProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => traceNavigationContainer(navigationRef)}
        >
          <RootView style={styles.root}>
            <SafeAreaProvider>
              <Routes />
            </SafeAreaProvider>
          </RootView>
        </NavigationContainer>
      </ThemeProvider>
    </StoreContext.Provider>
  );
}

/** The root component: starts the app's services and draws the screen tree once fonts and store are ready. */
export default function App() {
  // The hooks all run before the early return below, because React needs the same hook order on
  // every render.
  const fonts = useStartupTask(loadAppFonts, 'Fonts not loaded:');
  const store = useStartupTask(buildRootStore, 'Root store not built:');
  useAppServices();

  const failed = fonts.status === 'failed' || store.status === 'failed';
  const ready = fonts.status === 'done' && store.status === 'done';
  // A failure hides the splash too; otherwise it would cover the error view.
  useHideSplashScreen(ready || failed);

  if (failed) {
    // Restarts only what failed: if the fonts failed and the store is done, the store is left
    // alone.
    const retry = () => [fonts, store].forEach((task) => task.status === 'failed' && task.retry());
    return (
      <ThemeProvider>
        <StartupErrorView onRetry={retry} />
      </ThemeProvider>
    );
  }
  // ready implies that store.status is 'done', which is what allows store.value to be read.
  return ready ? <ProviderTree rootStore={store.value} /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

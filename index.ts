/*
 * Runs the app's launch step, then registers the root component inside the crash-reporting
 * wrapper.
 */
import { registerRootComponent } from 'expo';

import { wrapRootComponent } from '@/api/crashReporting';
import App from '@/app/App';
import { launchApp } from '@/app/startup/launch';

launchApp();
registerRootComponent(wrapRootComponent(App));

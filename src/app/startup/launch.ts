import { logFailure } from '@/api/logFailure';
import { initTranslations } from '@/locales';
import { loadServerSettings } from '@/stores';

import { setForegroundNotificationHandler } from './pushNotifications';
import { holdSplashScreen } from './useAppServices';

/**
 * What runs at load, before the root component mounts, in this order. The token records'
 * persistence over the secure storage is set up by importing the stores.
 */
export function launchApp(): void {
  initTranslations();
  loadServerSettings().catch((failure) => logFailure('Stored server settings not read:', failure));
  setForegroundNotificationHandler();
  holdSplashScreen();
}

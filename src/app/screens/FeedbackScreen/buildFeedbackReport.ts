/*
 * Collects device details, app and session details and the typed form into the one object that is
 * sent as feedback. The stored server address is read first because the version lookup needs it,
 * and the steps are awaited one after another. A failed lookup only leaves the version out,
 * whereas a failure to read the address or the device type rejects the whole report and reaches
 * the caller.
 */
import * as Device from 'expo-device';

import { logFailure } from '@/api/logFailure';
import { readStoredApiUrl } from '@/api/serverUrls';
import { fetchApiVersion } from '@/api/versions';
import { APP_VERSION } from '@/app/components/DrawerContent/appVersion';
import type { User } from '@/models';

export interface FeedbackForm {
  email: string;
  message: string;
}

interface ReportContext {
  form: FeedbackForm;
  user: User | undefined;
  themeTitle: string | undefined;
  language: string;
}

const NO_VERSION = 'Error getting version';

async function buildDebugInfo() {
  const deviceType = await Device.getDeviceTypeAsync();
  return {
    deviceBrand: Device.brand,
    deviceName: Device.deviceName,
    deviceType: String(deviceType),
    androidDesignName: Device.designName,
    deviceYearClass: Device.deviceYearClass,
    deviceTotalMemory: Device.totalMemory,
    deviceIsEmulated: !Device.isDevice,
    deviceModelName: Device.modelName,
    iosModelId: (Device.modelId as string | null | undefined) ?? null,
    osName: Device.osName,
    osVersion: Device.osVersion,
  };
}

/** The server's version text, "Error getting version" when it names none; nothing when it cannot be read. */
async function readEnvironmentVersion(
  apiUrl: string | null,
): Promise<{ environmentVersion?: unknown }> {
  try {
    const version = await fetchApiVersion(apiUrl ?? '');
    // Only null and undefined become the fixed text; any other value, even one that is not a
    // string, is passed on as it came.
    return { environmentVersion: version ?? NO_VERSION };
  } catch (failure) {
    logFailure('server version not read for the feedback:', failure);
    return {};
  }
}

/** The feedback body: the device, the app and the session, then the form as typed. */
export async function buildFeedbackReport({ form, user, themeTitle, language }: ReportContext) {
  // The same value serves as environmentUrl and as the address asked for its version, so the two
  // always describe one server.
  const apiUrl = await readStoredApiUrl();
  const debugInfo = await buildDebugInfo();
  const version = await readEnvironmentVersion(apiUrl);
  const appInfo = {
    appVersion: APP_VERSION,
    environmentUrl: apiUrl,
    ...version,
    loggedUserEmail: user?.email,
    loggedUserName: user?.name,
    loggedUserId: user?.id,
    loggedAccountId: user?.account?.id,
    appCurrentTheme: themeTitle,
    appCurrentLanguage: language,
  };
  return { debugInfo, appInfo, formData: { email: form.email, message: form.message } };
}

import Constants from 'expo-constants';
import get from 'lodash/get';
import set from 'lodash/set';

export interface Settings {
  clientId: string;
  clientSecret: string;
  /** The server's API version; readers compare its first character. */
  apiVersion?: string;
  /** API base URL, ending in "/". */
  apiUrl?: string;
  /** Realtime base URL, ending in "/". */
  socketUrl?: string;
}

interface BuildSettings {
  clientId: string;
  clientSecret: string;
}

// The OAuth client comes from the build (app.config.ts), never from the source.
const build = Constants.expoConfig?.extra as BuildSettings;

const settings: Settings = {
  clientId: build.clientId,
  clientSecret: build.clientSecret,
  apiVersion: '3.0.0',
};

function readSetting<K extends keyof Settings>(path: K): Settings[K];
function readSetting(path: string): unknown;
function readSetting(path: string): unknown {
  return get(settings, path);
}

function writeSetting<K extends keyof Settings>(path: K, value: Settings[K]): void;
function writeSetting(path: string, value: unknown): void;
function writeSetting(path: string, value: unknown): void {
  set(settings, path, value);
}

/** The app's settings, read by path (`config('apiUrl')`) and written with `config.set(path, value)`. */
export const config = Object.assign(readSetting, { set: writeSetting });

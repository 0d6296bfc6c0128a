/*
 * Checks the app config that `buildAppConfig` derives from app.json and a set of build settings,
 * and the iOS permission texts it hands to the plugins. Settings are passed as plain objects
 * rather than through `process.env`, so each case depends only on app.json and the values it
 * names. The first group covers defaults, overrides and rejected values; the second compares the
 * language files with the English one, which is the reference for both keys and plugin texts.
 */
import type { ExpoConfig } from 'expo/config';

import appJson from './app.json';
import { buildAppConfig } from './app.config';
import englishTexts from './config/native-locales/en-US.json';
import spanishTexts from './config/native-locales/es.json';
import portugueseTexts from './config/native-locales/pt-BR.json';

const staticConfig = appJson.expo as Partial<ExpoConfig>;

/**
 * A plugin is listed either as a bare name or as a pair of name and options; both forms give the
 * name.
 */
function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) =>
    typeof plugin === 'string' ? plugin : String(plugin[0]),
  );
}

/**
 * Undefined when the plugin is absent or listed by its bare name, so an expectation on its options
 * then fails.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const plugin = config.plugins?.find((each) => Array.isArray(each) && each[0] === name);
  return plugin?.[1];
}

describe('the app config from the build settings', () => {
  it('builds with its own ids and leaves every unset service out', () => {
    const config = buildAppConfig(staticConfig, {});

    // Both numbers come from the one default '1': Android takes it as a number, iOS as a string.
    expect(config.android).toMatchObject({ package: 'app.tolvane.mobile', versionCode: 1 });
    expect(config.ios).toMatchObject({ bundleIdentifier: 'app.tolvane.mobile', buildNumber: '1' });
    expect(config.version).toBe(staticConfig.version);
    expect(config.scheme).toBe('tolvane');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.updates).toBeUndefined();
    expect(pluginNames(config)).not.toContain('@sentry/react-native');
    expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ mode: 'development' });
  });

  it('takes ids, numbers, the push file, the web links and the crash uploads from the settings', () => {
    const config = buildAppConfig(staticConfig, {
      TOLVANE_ANDROID_PACKAGE: 'com.example.agents',
      TOLVANE_IOS_BUNDLE_ID: 'com.example.agents-ios',
      TOLVANE_APP_VERSION: '2.3.4',
      TOLVANE_BUILD_NUMBER: '57',
      TOLVANE_ANDROID_GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
      TOLVANE_APNS_ENVIRONMENT: 'production',
      EXPO_PUBLIC_WEB_ORIGIN: 'https://app.example.chat',
      SENTRY_ORG: 'example',
      SENTRY_PROJECT: 'agents',
      TOLVANE_UPDATES_URL: 'https://updates.example.chat/manifest',
    });

    expect(config.version).toBe('2.3.4');
    expect(config.updates).toEqual({ url: 'https://updates.example.chat/manifest' });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.android).toMatchObject({
      package: 'com.example.agents',
      versionCode: 57,
      googleServicesFile: '/secrets/google-services.json',
    });
    // A partial match: the action and categories of the filter are not pinned here.
    expect(config.android?.intentFilters?.[0]).toMatchObject({
      autoVerify: true,
      data: [{ scheme: 'https', host: 'app.example.chat', pathPrefix: '/TicketScreen' }],
    });
    expect(config.ios).toMatchObject({
      bundleIdentifier: 'com.example.agents-ios',
      buildNumber: '57',
      associatedDomains: ['applinks:app.example.chat'],
    });
    expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ mode: 'production' });
    expect(pluginOptions(config, '@sentry/react-native')).toEqual({
      organization: 'example',
      project: 'agents',
    });
  });

  it('opens no web links for an origin that is not https', () => {
    // Unlike an http update server, which stops the build in the cases below, an http origin is
    // accepted and just yields no link host.
    const config = buildAppConfig(staticConfig, {
      EXPO_PUBLIC_WEB_ORIGIN: 'http://app.example.chat',
    });

    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  // Each value breaks one rule: an Android id needs a dot, allows no hyphen and starts each part
  // with a letter; an iOS id allows no space; a version has three numbers; a build number is a
  // whole number from 1; the push environment is one of two words; the update server must be
  // https.
  it.each([
    ['TOLVANE_ANDROID_PACKAGE', 'tolvane'],
    ['TOLVANE_ANDROID_PACKAGE', 'com.tolvane-app'],
    ['TOLVANE_ANDROID_PACKAGE', 'com.1tolvane'],
    ['TOLVANE_IOS_BUNDLE_ID', 'app tolvane'],
    ['TOLVANE_APP_VERSION', '1.0'],
    ['TOLVANE_BUILD_NUMBER', '0'],
    ['TOLVANE_BUILD_NUMBER', '1.5'],
    ['TOLVANE_APNS_ENVIRONMENT', 'prod'],
    ['TOLVANE_UPDATES_URL', 'http://updates.example.chat'],
  ])('stops the build on %s "%s", naming the setting', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so this proves that the setting is
    // named.
    expect(() => buildAppConfig(staticConfig, { [name]: value })).toThrow(name);
  });
});

describe('the iOS permission texts', () => {
  const languages = { 'pt-BR': portugueseTexts, 'en-US': englishTexts, es: spanishTexts };

  // The strings files are written as `KEY = "text";` without escaping.
  it.each(Object.entries(languages))('%s has every text, none with a double quote', (_, texts) => {
    expect(Object.keys(texts.ios).sort()).toEqual(Object.keys(englishTexts.ios).sort());
    // A double quote would end the text early in the strings file. The `+` also rejects an empty
    // text.
    for (const text of Object.values(texts.ios)) expect(text).toMatch(/^[^"]+$/);
  });

  it('gives the plugins the texts of the base language', () => {
    const config = buildAppConfig(staticConfig, {});
    const known = Object.values(englishTexts.ios);
    // Collects the options whose key ends in `Permission`, such as `cameraPermission`; false is
    // left out because it is no text but a permission switched off.
    const given = (config.plugins ?? [])
      .flatMap((plugin) => (Array.isArray(plugin) ? Object.entries(plugin[1] ?? {}) : []))
      .filter(([key, text]) => /Permission$/.test(key) && text !== false)
      .map(([, text]) => text);

    // Without this the loop below would pass on an empty list.
    expect(given.length).toBeGreaterThan(0);
    for (const text of given) expect(known).toContain(text);
  });
});

/*
 * Checks where the OAuth client settings come from and which values the settings start with.
 */
import appJson from '../../app.json';
import appConfig from '../../app.config';
import { config } from './config';

/**
 * Runs the app config anew at each call, so it sees the environment as the test has just set it.
 */
const buildExtra = () => appConfig({ config: appJson.expo } as never).extra;

describe('OAuth client settings', () => {
  const saved = { ...process.env };
  // Restores a fresh copy: handing over the saved object itself would let the next test's writes
  // change it.
  afterEach(() => {
    process.env = { ...saved };
  });

  it('come from the build environment', () => {
    process.env.TOLVANE_CLIENT_ID = 'client-7';
    process.env.TOLVANE_CLIENT_SECRET = 'shh';
    expect(buildExtra()).toMatchObject({ clientId: 'client-7', clientSecret: 'shh' });
  });

  it('default to the built-in client, read by the app through its build settings', () => {
    delete process.env.TOLVANE_CLIENT_ID;
    delete process.env.TOLVANE_CLIENT_SECRET;
    expect(buildExtra()).toMatchObject({ clientId: 'api', clientSecret: 'secret' });
    // These values were read once, when the settings module loaded, so deleting the variables
    // above does not affect them.
    expect(config('clientId')).toBe('api');
    expect(config('clientSecret')).toBe('secret');
  });
});

it('starts with API version 3.0.0 and no server URLs', () => {
  expect(config('apiVersion')).toBe('3.0.0');
  expect(config('apiUrl')).toBeUndefined();
  expect(config('socketUrl')).toBeUndefined();
});

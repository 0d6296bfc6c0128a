/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupTestServer } from '../../../test/server';
import { buildSettings } from '../buildSettings';
import { config } from '../config';
import { demoServerUrls } from './demoServer';
import { resolveWorkspace } from './resolveWorkspace';

const server = setupTestServer();

// Storage and `config` outlive a test, so both are reset here. The two replies answer the ping and
// the first probe that an ordinary resolution makes.
beforeEach(async () => {
  await AsyncStorage.clear();
  config.set('apiUrl', undefined);
  server.reply('GET', '/', { status: 200 });
  server.reply('GET', '/api/v1/', { status: 200 });
});

// `buildSettings` is a shared object; without this reset the demo server would leak into later
// tests.
afterEach(() => {
  buildSettings.demoServer = '';
});

describe('the demo build', () => {
  beforeEach(() => {
    buildSettings.demoServer = server.url;
  });

  it('resolves a workspace the checks accept to its local back end, contacting no host', async () => {
    await resolveWorkspace('https://demo.tolvane.app');
    // The ping and the probe would both get a reply here, so an empty list shows that they were
    // skipped.
    expect(server.requests).toHaveLength(0);
    expect(config('apiUrl')).toBe(`${server.url}/api/v1/`);
    expect(config('socketUrl')).toBe(`${server.url}/`);
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBe(`${server.url}/api/v1/`);
  });

  // The address checks come before the demo server is used, so even a typed loopback address is
  // refused.
  it.each([
    ['https://evil.example.com', 'Invalid domain...'],
    ['https://acme.mytolvane.app', 'Invalid url...'],
    ['https://127.0.0.1:8390', 'Invalid domain...'],
    ['https://localhost', 'Invalid domain...'],
  ])('still refuses %s with %p, storing nothing', async (url, failure) => {
    await expect(resolveWorkspace(url)).rejects.toThrow(failure);
    expect(server.requests).toHaveLength(0);
    expect(config('apiUrl')).toBeUndefined();
  });
});

describe('every other build', () => {
  // The pattern covers the whole setting: a foreign host, a private network address and a loopback
  // URL with a path after the port all fail it.
  it.each(['', 'https://evil.example.com', 'http://10.0.0.5:8390', 'http://127.0.0.1:8390/x'])(
    'with the setting %p has no demo back end and resolves as a release build does',
    async (setting) => {
      buildSettings.demoServer = setting;
      expect(demoServerUrls()).toBeNull();
      await resolveWorkspace('https://acme.tolvane.app');
      // The URL comes from the typed address, as the setting was ignored.
      expect(config('apiUrl')).toBe('https://acme.tolvane.app/api/v1/');
    },
  );
});

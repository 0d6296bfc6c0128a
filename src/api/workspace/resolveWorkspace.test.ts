/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../test/server';
import { config } from '../config';
import { normaliseWorkspaceAddress, pingUrl, resolveWorkspace } from './resolveWorkspace';

/**
 * Requests to different host names all arrive at this server, so the tests read the intended host
 * from the `host` header.
 */
const server = setupTestServer();

// Storage and `config` are both written by a successful resolution, and the failure cases assert
// that they are still empty.
beforeEach(async () => {
  await AsyncStorage.clear();
  config.set('apiUrl', undefined);
  config.set('socketUrl', undefined);
});

/** A reply held until the test releases it. */
function heldReply(status = 200) {
  // Replaced at once, because a promise runs its executor synchronously; the caller therefore gets
  // a working `release`.
  let release = () => {};
  const reply = new Promise<{ status: number }>((resolve) => {
    release = () => resolve({ status });
  });
  return { reply: () => reply, release: () => release() };
}

describe('normalising', () => {
  it.each([
    'acme.tolvane.app',
    '  ACME.Tolvane.APP ',
    'https://acme.tolvane.app',
    'http://acme.tolvane.app',
    'HTTPS://acme.tolvane.app',
    'https://  ACME.Tolvane.APP ',
    ' https:// acme.tolvane.app',
  ])('%p', (typed) => {
    expect(normaliseWorkspaceAddress(typed)).toBe('https://acme.tolvane.app');
  });
});

describe('pingUrl', () => {
  it.each(['https://', 'https://a', 'acme.tolvane.app'])(
    '%p fails the pattern test',
    async (url) => {
      await expect(pingUrl(url)).rejects.toThrow('Invalid url...');
      expect(server.requests).toHaveLength(0);
    },
  );

  it('takes any reply as an answer', async () => {
    // Even a 500 proves that a host is there, which is what the ping asks.
    server.reply('GET', '/', { status: 500 });
    await pingUrl('https://ab');
    expect(server.requests[0].headers.host).toBe('ab');
  });

  it('fails when no host answers', async () => {
    server.reply('GET', '/', { drop: true });
    await expect(pingUrl('https://acme.tolvane.app')).rejects.toThrow("Can't ping url...");
  });

  describe('with a slow server', () => {
    // The clock is faked for the time limit, while the exchange with the test server remains real.
    beforeEach(() => jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO));
    afterEach(() => jest.useRealTimers());

    it('waits 3000 ms for a reply', async () => {
      const held = heldReply();
      server.reply('GET', '/', held.reply);
      const ping = pingUrl('https://acme.tolvane.app');
      // The clock may move only once the request has arrived; before that, the test would not be
      // measuring the wait for a reply.
      await server.next('request');
      // One millisecond short of the limit, so the reply released next still counts.
      jest.advanceTimersByTime(2999);
      held.release();
      await expect(ping).resolves.toBeUndefined();
    });

    it('aborts after 3000 ms', async () => {
      // This reply is not released, so the time limit alone can end the ping.
      server.reply('GET', '/', heldReply().reply);
      const ping = pingUrl('https://acme.tolvane.app');
      await server.next('request');
      jest.advanceTimersByTime(3000);
      await expect(ping).rejects.toThrow("Can't ping url...");
    });
  });
});

describe('resolveWorkspace', () => {
  // Answers the ping, so that the tests below get as far as the probes unless they replace this
  // reply.
  beforeEach(() => server.reply('GET', '/', { status: 200 }));

  // The ping goes to `/` and is filtered out, which leaves the probes in the order they were sent.
  const probedHosts = () =>
    server.requests.filter((r) => r.path !== '/').map((r) => `${r.headers.host}${r.path}`);

  // The probed host is the first label plus a base domain, so `acme.eu.tolvane.io` becomes
  // `acme.tolvane.io`. `acme.tolvane.parlowmint.app` holds both brand words; the `parlowmint` row
  // for `app` stands earlier in `BASE_DOMAINS` and wins.
  it.each([
    ['acme.parlowmint.com.br', 'acme.parlowmint.com.br'],
    ['acme.parlowmint.app', 'acme.parlowmint.app'],
    ['acme.tolvane.app', 'acme.tolvane.app'],
    ['acme.tolvane.io', 'acme.tolvane.io'],
    ['acme.tolvane.chat', 'acme.tolvane.chat'],
    ['acme.tolvane.co', 'acme.tolvane.co'],
    ['acme.tolvane.me', 'acme.tolvane.me'],
    ['acme.tolvane.biz', 'acme.tolvane.biz'],
    ['acme.tolvane.parlowmint.app', 'acme.parlowmint.app'],
    ['acme.eu.tolvane.io', 'acme.tolvane.io'],
  ])('%s probes %s and stores its URLs', async (address, host) => {
    server.reply('GET', '/api/v1/', { status: 200 });
    await resolveWorkspace(`https://${address}`);
    // A 2xx reply ends the search, so the `-api` host is not tried.
    expect(probedHosts()).toEqual([`${host}/api/v1/`]);
    expect(config('apiUrl')).toBe(`https://${host}/api/v1/`);
    expect(config('socketUrl')).toBe(`https://${host}/`);
    // The keys are spelled out instead of imported. Changing one would lose the addresses already
    // stored on devices, and this assertion would fail.
    expect(await AsyncStorage.multiGet(['TOLVANE_API_URL', 'TOLVANE_SOCKET_URL'])).toEqual([
      ['TOLVANE_API_URL', `https://${host}/api/v1/`],
      ['TOLVANE_SOCKET_URL', `https://${host}/`],
    ]);
  });

  it('falls back to the "-api" host, whatever it answers, when the first probe is not 2xx', async () => {
    // A 404 means that a host answered but has no API at this path, which leads to the second
    // host. There `acme` becomes `acme-api` and the path is `/v1/` without `/api`.
    server.reply('GET', '/api/v1/', { status: 404 });
    // The second host is accepted with a 500 too, so its status is not what decides.
    server.reply('GET', '/v1/', { status: 500 });
    await resolveWorkspace('https://acme.tolvane.app');
    expect(probedHosts()).toEqual(['acme.tolvane.app/api/v1/', 'acme-api.tolvane.app/v1/']);
    expect(config('apiUrl')).toBe('https://acme-api.tolvane.app/v1/');
    expect(config('socketUrl')).toBe('https://acme-api.tolvane.app/');
  });

  it('fails with a probe that gets no reply, storing nothing', async () => {
    // No reply is treated differently from a bad status: the error is passed on and the `-api`
    // host is not tried.
    server.reply('GET', '/api/v1/', { drop: true });
    await expect(resolveWorkspace('https://acme.tolvane.app')).rejects.toThrow();
    expect(probedHosts()).toEqual(['acme.tolvane.app/api/v1/']);
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBeNull();
    expect(config('apiUrl')).toBeUndefined();
  });

  // The message tells which check refused the address. `br` is an accepted last label, but no base
  // domain pairs it with `tolvane`, hence "Invalid url...". `mytolvane` shows that a brand word
  // has to be a whole label. A trailing slash, port, query or fragment spoils the last label,
  // hence "Invalid domain...".
  it.each([
    ['https://', 'Invalid url...'],
    ['https://a', 'Invalid url...'],
    ['https://acme.tolvane.app/', 'Invalid domain...'],
    ['https://acme.tolvane.app/admin', 'Invalid domain...'],
    ['https://acme.tolvane.app:8080', 'Invalid domain...'],
    ['https://acme.tolvane.app?next=x', 'Invalid domain...'],
    ['https://acme.tolvane.app#x', 'Invalid domain...'],
    ['https://evil.example@acme.tolvane.app', 'Invalid url...'],
    ['https://evil.example/x.tolvane.app', 'Invalid url...'],
    ['https://https://acme.tolvane.app', 'Invalid url...'],
    ['https://foo', 'Invalid domain...'],
    ['https://evil.example.com', 'Invalid domain...'],
    ['https://acme.tolvane.xyz', 'Invalid domain...'],
    ['https://acme.tolvane.br', 'Invalid url...'],
    ['https://acme.parlowmint.io', 'Invalid url...'],
    ['https://acme.mytolvane.app', 'Invalid url...'],
    ['https://evil.app', 'Invalid url...'],
  ])('%s fails with %p before anything is sent', async (url, failure) => {
    await expect(resolveWorkspace(url)).rejects.toThrow(failure);
    // The ping would be answered here, so an empty list proves that the refusal came before it.
    expect(server.requests).toHaveLength(0);
  });

  it('fails when the address does not answer the ping', async () => {
    // Replaces the 200 that `beforeEach` registered for the ping.
    server.reply('GET', '/', { drop: true });
    await expect(resolveWorkspace('https://acme.tolvane.app')).rejects.toThrow("Can't ping url...");
    // The probes wait for the ping, so its failure leaves none sent.
    expect(probedHosts()).toEqual([]);
  });
});

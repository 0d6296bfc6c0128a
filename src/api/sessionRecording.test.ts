/*
 * Checks that session recording stays off without an app id, starts once with its privacy options,
 * and identifies the agent. The module under test keeps its start promise at module level, so the
 * tests load a new copy each time; otherwise the first start would block the later ones.
 */
import LogRocket from '@logrocket/react-native';

import type * as SessionRecording from './sessionRecording';

const recorder = jest.mocked(LogRocket);

/**
 * `isolateModules` runs its callback synchronously, so `loaded` is assigned before the return.
 */
function loadFreshModule(): typeof SessionRecording {
  let loaded!: typeof SessionRecording;
  jest.isolateModules(() => {
    loaded = require('./sessionRecording');
  });
  return loaded;
}

beforeEach(() => jest.clearAllMocks());

/**
 * `identifySessionUser` returns no promise to await. Waiting for one `setImmediate` turn lets its
 * pending promise callbacks run before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('starts nothing and identifies nobody without an app id', async () => {
  const { startSessionRecording, identifySessionUser, recordingSessionWith } = loadFreshModule();

  await startSessionRecording('');
  identifySessionUser({ id: 1, name: 'Ana' });
  await settle();

  expect(recorder.init).not.toHaveBeenCalled();
  expect(recorder.identify).not.toHaveBeenCalled();
  expect(recordingSessionWith()).toBeUndefined();
});

it('starts once with text excluded, console capture off and the sanitisers', async () => {
  const { startSessionRecording } = loadFreshModule();

  // The second call comes while the first is still loading, finds `starting` set and resolves
  // without a second `init`.
  await Promise.all([startSessionRecording('team/app'), startSessionRecording('team/app')]);

  expect(recorder.init).toHaveBeenCalledTimes(1);
  const [appId, options] = recorder.init.mock.calls[0];
  expect(appId).toBe('team/app');
  expect(options).toMatchObject({ textSanitizer: 'excluded', console: { isEnabled: false } });
  const tokenRequest = {
    reqId: '1',
    method: 'POST',
    url: 'https://x.test/oauth/token',
    headers: {},
  };
  expect(options?.network?.requestSanitizer?.(tokenRequest)).toBeNull();
  const reply = { reqId: '1', method: 'GET', url: 'https://x.test/me', headers: {}, body: '{}' };
  // The path `/me` is enough to blank the body, although `{}` holds no secret field.
  expect(options?.network?.responseSanitizer?.(reply)?.body).toBeNull();
  const cookieReply = { ...reply, url: 'https://x.test/files', headers: { 'set-cookie': 's=1' } };
  expect(options?.network?.responseSanitizer?.(cookieReply)?.headers).toEqual({
    'set-cookie': null,
  });
});

it.each([
  [
    'with its workspace domain as url',
    {
      id: 7,
      name: 'Ana',
      email: 'ana@acme.test',
      data: { domain: 'https://acme-api.tolvane.test/v1' },
    },
    { name: 'Ana', email: 'ana@acme.test', url: 'https://acme-api.tolvane.test/v1' },
  ],
  [
    'without a url when it has no data',
    { id: 7, name: 'Ana', email: 'ana@acme.test' },
    { name: 'Ana', email: 'ana@acme.test' },
  ],
])('identifies the signed-in agent %s', async (_, user, traits) => {
  const { startSessionRecording, identifySessionUser } = loadFreshModule();
  await startSessionRecording('team/app');

  identifySessionUser(user);
  await settle();

  // The numeric id 7 is passed on as the string `'7'`.
  expect(recorder.identify).toHaveBeenCalledWith('7', traits);
});

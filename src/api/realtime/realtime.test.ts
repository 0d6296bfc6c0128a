/** @jest-environment node */
import net, { type AddressInfo } from 'node:net';

import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../test/server';
import { config } from '../config';
import { createSocketWithToken } from './createSocketWithToken';
import { createSocketWithToken as createSocketWithTokenV2 } from './createSocketWithTokenV2';
import type { Socket } from './openSocket';

const server = setupTestServer();
/**
 * Sockets opened by a test, collected so that `afterEach` closes them even when an expectation
 * fails.
 */
const opened: Socket[] = [];
const keep = (socket: Socket) => {
  opened.push(socket);
  return socket;
};

let log: jest.SpyInstance;
beforeEach(() => {
  // The socket URL is a default argument read at each opening, so setting it here is early enough.
  config.set('socketUrl', server.socketUrl);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so none is closed twice. Closing
  // comes before `mockRestore`, which keeps the resulting "disconnect" lines inside the spy.
  opened.splice(0).forEach((socket) => socket.close());
  log.mockRestore();
});

/**
 * Port 0 lets the system pick a free port. It must be read before the probe closes, and once
 * closed nothing listens there, so a connection is refused.
 */
async function closedPortUrl(): Promise<string> {
  const probe = net.createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => probe.once('listening', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

describe('API 3 channels', () => {
  it('connect over WebSocket with the token and send one "init" with the query', async () => {
    // Both waits are set up before the socket opens, so that neither event can slip by.
    const connection = server.next('connection');
    const init = server.next('init');
    keep(await createSocketWithToken('token-1')({ include: ['user'] }));
    expect(await connection).toMatchObject({
      namespace: '/',
      query: { access_token: 'token-1', client: 'app' },
      transport: 'websocket',
    });
    expect((await init).payload).toEqual({ query: { include: ['user'] } });
    expect(server.inits).toHaveLength(1);
  });

  it('send an empty query when the caller gives none', async () => {
    const init = server.next('init');
    keep(await createSocketWithToken('token-1')());
    expect((await init).payload).toEqual({ query: {} });
  });

  describe('after a dropped connection', () => {
    // Fake timers let the test jump over the reconnection delay instead of sitting through it.
    beforeEach(() => jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO));
    afterEach(() => jest.useRealTimers());

    it('reconnect on their own and send no second "init"', async () => {
      const firstInit = server.next('init');
      const socket = keep(await createSocketWithToken('token-1')({ a: 1 }));
      const { socket: serverSide } = await firstInit;

      const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
      // The cut has to come from the server's end: a client that closes its own socket does not
      // reconnect.
      serverSide.conn.close();
      await dropped;
      // Set up after the drop and before the clock moves, so only the reconnection can fulfil it.
      const reconnection = server.next('connection');
      // The first delay is 1000 ms, give or take the client's jitter of one half.
      jest.advanceTimersByTime(1500);
      const { socket: again } = await reconnection;

      // Anything sent after the reconnection arrives after an "init" would have.
      const marker = new Promise((resolve) => again.once('marker', resolve));
      // If the client has not yet seen its own "connect", it holds this event back and sends it
      // after that handler has run.
      socket.emit('marker');
      await marker;
      expect(server.inits).toHaveLength(1);
      expect(log).toHaveBeenCalledWith('socket disconnect', 'transport close');
    });

    it('fail the opening when the server cannot be reached', async () => {
      const url = await closedPortUrl();
      // There is no socket to `keep`: `openSocket` closes it before rejecting.
      await expect(createSocketWithToken('token-1')({}, url)).rejects.toBeInstanceOf(Error);
    });
  });
});

describe('API 2 namespaces', () => {
  // The namespace is appended without a separator, so "/messages" comes out of "messages" only
  // because the base URL ends in a slash.
  it('connect to the socket base URL followed by the namespace', async () => {
    const init = server.next('init');
    keep(await createSocketWithTokenV2('token-2')('messages', { where: { a: 1 } }));
    expect(await init).toMatchObject({
      namespace: '/messages',
      payload: { query: { where: { a: 1 } } },
    });
    // Looked up by namespace, not position, so a connection to "/" does not disturb the check.
    expect(server.connections.find((c) => c.namespace === '/messages')).toMatchObject({
      query: { access_token: 'token-2', client: 'app' },
      transport: 'websocket',
    });
  });

  it('carry the token they were given, whatever was opened before', async () => {
    const first = server.next('init');
    keep(await createSocketWithToken('token-1')());
    // Waiting for the first "init" keeps the next wait from being met by it. The first socket
    // stays open meanwhile, which is when a shared connection would show up as "token-1".
    await first;
    const init = server.next('init');
    keep(await createSocketWithTokenV2('token-2')('contacts'));
    expect((await init).socket.handshake.query).toMatchObject({ access_token: 'token-2' });
  });
});

import io from 'socket.io-client';

export type Socket = SocketIOClient.Socket;

/** A channel's query: include lists and conditions for the records it pushes. */
export type ChannelQuery = Record<string, unknown>;

type ReconnectionOptions = Pick<
  SocketIOClient.ConnectOpts,
  'reconnectionAttempts' | 'reconnectionDelay' | 'reconnectionDelayMax'
>;

/**
 * Opens one authenticated WebSocket connection and sends "init" with the channel's query on its first
 * "connect" only (never after a reconnection). Completes with the socket at once, or fails with the payload
 * of the first connection failure; a completed socket is the caller's to close.
 */
export function openSocket(
  url: string,
  accessToken: string,
  query: ChannelQuery,
  reconnection: ReconnectionOptions,
): Promise<Socket> {
  const socket = io(url, {
    query: { access_token: accessToken, client: 'app' },
    transports: ['websocket'],
    upgrade: false,
    autoConnect: false,
    // A connection of its own: a cached, multiplexed one would keep the handshake of an earlier token.
    forceNew: true,
    ...reconnection,
  });
  return new Promise((resolve, reject) => {
    let opened = false;
    // Nobody holds a socket whose opening failed: closed, it stops retrying with the token. Failures after
    // the opening are left to the socket's own reconnection.
    const fail = (payload: unknown) => {
      if (opened) return;
      socket.close();
      reject(payload);
    };
    socket.on('connect_error', fail);
    socket.on('connect_timeout', fail);
    socket.on('error', fail);
    socket.once('connect', () => {
      opened = true;
      socket.emit('init', { query });
      resolve(socket);
    });
    socket.open();
  });
}

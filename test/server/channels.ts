import type { SocketConnection, TestServer } from './index';

/**
 * The channels as the server sees them, one per client connection, named by its namespace: a client of a
 * namespace other than "/" also holds a socket of "/" on the same connection, which is not counted.
 */
function channelsOf(connections: SocketConnection[]): string[] {
  const byConnection = new Map<object, string>();
  connections.forEach(({ socket, namespace }) => {
    if (byConnection.get(socket.conn) === undefined || namespace !== '/') {
      byConnection.set(socket.conn, namespace);
    }
  });
  return [...byConnection.values()];
}

/** Every channel that connected since the last reset. */
export const connectedChannels = (server: TestServer): string[] => channelsOf(server.connections);

/** The channels still open. */
export const openChannels = (server: TestServer): string[] =>
  channelsOf(server.connections.filter((connection) => connection.socket.connected));

/*
 * Opens a channel's socket with a token bound beforehand, and logs each later disconnection with
 * its reason.
 */
import { config } from '../config';
import { openSocket, type ChannelQuery, type Socket } from './openSocket';

/** API 3: every channel is its own connection to the socket base URL. */
export const createSocketWithToken =
  (accessToken: string) =>
  (query: ChannelQuery = {}, url: string | undefined = config('socketUrl')): Promise<Socket> =>
    openSocket(url ?? '', accessToken, query, {
      reconnectionAttempts: 10,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
    }).then(logDisconnections);

function logDisconnections(socket: Socket): Socket {
  // Attached only after the opening has succeeded, so a failed opening rejects without this line.
  socket.on('disconnect', (reason: string) => console.log('socket disconnect', reason));
  return socket;
}

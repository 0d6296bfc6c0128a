import { config } from '../config';
import { openSocket, type ChannelQuery, type Socket } from './openSocket';

/** API 2: every channel is a namespace under the socket base URL, with the client's own reconnection. */
export const createSocketWithToken =
  (accessToken: string) =>
  (
    namespace: string,
    query: ChannelQuery = {},
    baseUrl: string | undefined = config('socketUrl'),
  ): Promise<Socket> =>
    openSocket(`${baseUrl ?? ''}${namespace}`, accessToken, query, {});

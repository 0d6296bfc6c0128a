import { extractData, getHttpClient, type RequestOptions } from '../http';

export const feedbackApi = {
  /** POST "/feedback/" with the report as JSON; the reply is not read. */
  send: async (body: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post('/feedback/', body, options)),
};

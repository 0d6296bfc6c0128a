import { createApiResource } from '../createApiResource';
import type { Params, RequestOptions } from '../http';
import { readReply, timetableListReply } from '../replies';

const timetables = createApiResource('/timetable');

/** The company's timetables: the users store and the timetable picker list them with `fetchMany`. */
export const timetableApi = {
  ...timetables,
  fetchMany: async (params?: Params, options?: RequestOptions) =>
    readReply(
      timetableListReply,
      await timetables.fetchMany(params, options),
      'The timetable reply holds no list',
    ),
};

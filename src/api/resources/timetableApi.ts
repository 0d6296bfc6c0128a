import { createApiResource } from '../createApiResource';

/** The company's timetables: the users store and the timetable picker list them with `fetchMany`. */
export const timetableApi = { ...createApiResource('/timetable') };

/*
 * Pins the exact request bodies that the chat's query builders produce for the contact list, the
 * ticket counts and a contact update. The two query tables pair an agent and a set of filters with
 * the whole expected object, so a changed condition, entry or flag shows up as a difference.
 * Agents and contacts come from shared fixtures filed in a new EntitiesStore, and no request is
 * sent. The constants at the top spell out the repeated parts by hand instead of importing them
 * from the builders, so a change there has to be made here as well.
 */
import { EntitiesStore } from '@/models';

import {
  expectSameJson,
  fileAgent,
  fileContact,
  type AgentOptions,
} from '../../../test/conversationFixtures';
import { getInitialFilters, type ChatFilters } from './filters';
import {
  buildFetchMoreContactsQuery,
  buildFetchTicketsCountQuery,
  formatContactToApi,
} from './queries';

/**
 * Each call files its agent in a store of its own, so the cases share no records. As the expected
 * objects show, the default agent is u1 of account acc in departments d1 and d2, with tickets
 * enabled and neither of the two view permissions.
 */
const agent = (options: AgentOptions = {}) => fileAgent(new EntitiesStore(), options);
/**
 * Starts from the initial filters, so a case names only what differs. Those filters have the view
 * MINE, no search, no tags and no department, which is why cases that leave out the view expect
 * MINE conditions.
 */
const filtersWith = (patch: Partial<ChatFilters>): ChatFilters => ({
  ...getInitialFilters(),
  ...patch,
});

/**
 * The two permissions act differently: the first adds a further ticket entry to the list query,
 * while the second only widens the agent's own entry from u1 to every assigned user.
 */
const ALL = ['tickets.view.all'];
const DEPARTMENTS = ['tickets.view.all.departments'];

/**
 * The seven relations that open the include list of each page query, in the builder's order. The
 * entries after them depend on the filters and the agent.
 */
const NAMES = [
  'avatar',
  'thumbAvatar',
  'person',
  'defaultUser',
  'tags',
  'service',
  'user_contacts',
];
/**
 * The list around the record is part of the expected shape: the builder puts this entry into
 * include as a nested list. Only a department together with the view ALL replaces it by a bare
 * record with required set.
 */
const ANY_TICKET = [{ model: 'currentTicket', include: ['department', 'user'] }];
/**
 * Expected whenever onlyReceived is off. The ticket inside it belongs to the message, so its
 * attributes are listed separately from those of the contact's current ticket.
 */
const LAST_MESSAGE = {
  model: 'lastMessage',
  include: [
    {
      model: 'ticket',
      attributes: [
        'id',
        'comments',
        'isOpen',
        'startedAt',
        'endedAt',
        'protocol',
        'departmentId',
        'userId',
      ],
      include: [
        { model: 'department', attributes: ['id', 'name'] },
        { model: 'ticketTransfers', attributes: ['id', 'toUserId', 'toDepartmentId'] },
      ],
    },
  ],
};
/**
 * Takes the place of LAST_MESSAGE in the page query when onlyReceived is on, so a query never
 * holds both. In the count queries, which have no last message entry otherwise, it is added
 * instead.
 */
const RECEIVED = {
  model: 'lastMessage',
  where: { isFromMe: false },
  attributes: ['id'],
  required: true,
};
/**
 * The text goes between the percent signs unchanged: ' Ana ' becomes '% Ana %', with its blanks
 * and capitals kept.
 */
const like = (text: string) => ({ $iLike: `%${text}%` });
/**
 * The fixed paging keys stand apart from those in window because noTag, which varies by case,
 * comes between them in the object the builder writes.
 */
const page = { paginate: false, withTotal: true };
/**
 * Offset 0 and limit 15 repeat the arguments of the builder call under the table; changing one
 * side alone fails every case.
 */
const window = { includeTicketTransfer: true, offset: 0, limit: 15 };

// The cases differ mainly in their ticket entries. With tickets disabled or the view ALL there is
// one entry without where or required. In MINE an agent without permissions gets one entry for u1,
// and view.all.departments turns that into any assigned user. With view.all a wider entry comes
// before the agent's own: in the queue, any department of account acc first, then only d1 and d2.
// The tag choice shows in noTag: 0 for no tags, true for the no-tag choice, and false plus a
// customFilter for A and B.
describe('contact list page query', () => {
  it.each([
    [
      'the initial filters',
      agent(),
      getInitialFilters(),
      {
        where: { visible: true, accountId: 'acc' },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          ANY_TICKET,
          { model: 'currentTicket', where: { userId: 'u1' }, include: ['user'], required: true },
          LAST_MESSAGE,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: 0,
        ...window,
      },
    ],
    [
      'a search with blanks and capitals, sent as typed',
      agent({ ticketsEnabled: false }),
      filtersWith({ search: ' Ana MARIA ' }),
      {
        where: {
          visible: true,
          accountId: 'acc',
          $or: {
            name: like(' Ana MARIA '),
            internalName: like(' Ana MARIA '),
            alternativeName: like(' Ana MARIA '),
          },
        },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          ANY_TICKET,
          { model: 'currentTicket', include: ['user'] },
          LAST_MESSAGE,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: 0,
        ...window,
      },
    ],
    [
      'a phone-like search, tags A and B, default department and only received',
      agent({ ticketsEnabled: false }),
      filtersWith({
        view: 'ALL',
        search: '+55 (11) 98765-4321',
        tags: [{ id: 'A' }, { id: 'B' }],
        defaultDepartment: { id: 'dd' },
        onlyReceived: true,
      }),
      {
        where: {
          visible: true,
          accountId: 'acc',
          $or: {
            name: like('+55 (11) 98765-4321'),
            internalName: like('+55 (11) 98765-4321'),
            alternativeName: like('+55 (11) 98765-4321'),
            'data.number': like('+55 (11) 98765-4321'),
          },
        },
        include: [
          ...NAMES,
          { model: 'defaultDepartment', where: { id: 'dd' }, required: true },
          ANY_TICKET,
          { model: 'currentTicket', include: ['user'] },
          RECEIVED,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: false,
        ...window,
        customFilter: { tags: ['A', 'B'] },
      },
    ],
    [
      'the no-tag choice',
      agent({ ticketsEnabled: false }),
      filtersWith({ tags: [{ id: null, label: 'No tag' }] }),
      {
        where: { visible: true, accountId: 'acc' },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          ANY_TICKET,
          { model: 'currentTicket', include: ['user'] },
          LAST_MESSAGE,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: true,
        ...window,
      },
    ],
    [
      'a department with the view ALL',
      agent({ permissions: ALL }),
      filtersWith({ view: 'ALL', department: { id: 'd7', name: 'Sales' } }),
      {
        where: { visible: true, accountId: 'acc' },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          {
            model: 'currentTicket',
            include: [{ model: 'department', where: { id: 'd7' } }, 'user'],
            required: true,
          },
          {
            model: 'currentTicket',
            include: [{ model: 'department', where: { id: 'd7' } }, 'user'],
          },
          LAST_MESSAGE,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: 0,
        ...window,
      },
    ],
    [
      'view.all in the queue: three ticket entries',
      agent({ permissions: ALL }),
      filtersWith({ view: 'QUEUE' }),
      {
        where: { visible: true, accountId: 'acc' },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          ANY_TICKET,
          {
            model: 'currentTicket',
            where: { departmentId: { $ne: null }, accountId: 'acc', userId: { $eq: null } },
            include: ['user'],
            required: true,
            order: ['createdAt'],
          },
          {
            model: 'currentTicket',
            where: { departmentId: { $in: ['d1', 'd2'] }, userId: { $eq: null } },
            include: ['user'],
            required: true,
            order: ['createdAt'],
          },
          LAST_MESSAGE,
        ],
        orderByCurrentTicketCreatedAt: true,
        ...page,
        noTag: 0,
        ...window,
      },
    ],
    [
      'view.all in MINE with a department',
      agent({ permissions: ALL }),
      filtersWith({ department: { id: 'd7' } }),
      {
        where: { visible: true, accountId: 'acc' },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          ANY_TICKET,
          {
            model: 'currentTicket',
            where: { departmentId: 'd7', userId: { $ne: null } },
            include: [{ model: 'department', where: { id: 'd7' } }, 'user'],
            required: true,
          },
          {
            model: 'currentTicket',
            where: { departmentId: 'd7', userId: 'u1' },
            include: [{ model: 'department', where: { id: 'd7' } }, 'user'],
            required: true,
          },
          LAST_MESSAGE,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: 0,
        ...window,
      },
    ],
    [
      'view.all.departments in MINE',
      agent({ permissions: DEPARTMENTS }),
      getInitialFilters(),
      {
        where: { visible: true, accountId: 'acc' },
        include: [
          ...NAMES,
          ['defaultDepartment'],
          ANY_TICKET,
          {
            model: 'currentTicket',
            where: { userId: { $ne: null } },
            include: ['user'],
            required: true,
          },
          LAST_MESSAGE,
        ],
        orderByLastMessage: true,
        ...page,
        noTag: 0,
        ...window,
      },
    ],
  ])('%s', (_case, user, filters, expected) => {
    // Compares the whole object, so an extra key or entry fails a case as well as a missing one.
    // The search cases rely on this: '+55 (11) 98765-4321' must add a data.number condition, and '
    // Ana MARIA ' must not.
    expectSameJson(buildFetchMoreContactsQuery(user, filters, 0, 15), expected);
  });

  it('nobody signed in: no account and no ticket conditions', () => {
    // Without a user the builder cannot tell that tickets are enabled, so it takes the branch for
    // disabled tickets even though the view is QUEUE.
    const query = buildFetchMoreContactsQuery(undefined, filtersWith({ view: 'QUEUE' }), 30, 3);
    // The builder does set accountId, but to undefined, and such a key disappears when the object
    // is turned into JSON.
    expectSameJson(query.where, { visible: true });
    // Seven relation names, the default department, the nested ticket entry, one ticket entry
    // without conditions and the last message make 11. A signed-in agent with view.all in the
    // queue would have 12.
    expect(query.include).toHaveLength(11);
    // The sort order comes from the view alone, so it stays that of the queue although no ticket
    // condition was built.
    expect(query).toMatchObject({ orderByCurrentTicketCreatedAt: true, offset: 30, limit: 3 });
  });
});

// Each case expects two queries, the queue first and the agent's own tickets second. The queue
// asks for tickets without a user, the other for those of u1 or, with either view permission, of
// any user. They also differ in shape: only the queue query carries 'defaultUser' and, when a
// department is chosen, a 'departments' entry. A search for ' Ana ' reaches data.number in the
// second query only, while '11 9876' reaches it in both.
describe('ticket count query', () => {
  const service = 'service';
  // The count queries keep an empty record in this position when no default department is chosen,
  // whereas the page query has ['defaultDepartment'] there.
  const noDefaultDepartment = {};

  it.each([
    [
      'an agent without view permissions, initial filters',
      agent(),
      getInitialFilters(),
      false,
      {
        isFiltered: false,
        departmentIds: ['d1', 'd2'],
        queries: [
          {
            noTag: 0,
            where: { visible: true },
            include: [
              service,
              noDefaultDepartment,
              'defaultUser',
              {
                model: 'currentTicket',
                where: { departmentId: { $in: ['d1', 'd2'] }, userId: { $eq: null } },
                required: true,
              },
            ],
          },
          {
            noTag: 0,
            where: { visible: true },
            include: [
              service,
              noDefaultDepartment,
              { model: 'currentTicket', where: { userId: { $eq: 'u1' } }, required: true },
            ],
          },
        ],
      },
    ],
    [
      'view.all, a search of letters, a department, only received, tags',
      agent({ permissions: ALL }),
      filtersWith({
        search: ' Ana ',
        department: { id: 'd7' },
        defaultDepartment: { id: 'dd' },
        onlyReceived: true,
        tags: [{ id: 'A' }],
      }),
      true,
      {
        isFiltered: true,
        departmentIds: ['d1', 'd2'],
        queries: [
          {
            noTag: false,
            customFilter: { tags: ['A'] },
            where: {
              visible: true,
              $or: {
                name: like(' Ana '),
                internalName: like(' Ana '),
                alternativeName: like(' Ana '),
              },
            },
            include: [
              service,
              { model: 'defaultDepartment', where: { id: 'dd' }, required: true },
              'defaultUser',
              {
                model: 'currentTicket',
                where: { departmentId: 'd7', userId: { $eq: null } },
                required: true,
              },
              RECEIVED,
              { model: 'departments', where: { id: 'd7' }, required: true },
            ],
          },
          {
            noTag: false,
            customFilter: { tags: ['A'] },
            where: {
              visible: true,
              $or: {
                name: like(' Ana '),
                internalName: like(' Ana '),
                alternativeName: like(' Ana '),
                'data.number': like(' Ana '),
              },
            },
            include: [
              service,
              { model: 'defaultDepartment', where: { id: 'dd' }, required: true },
              {
                model: 'currentTicket',
                where: { departmentId: 'd7', userId: { $ne: null } },
                required: true,
              },
              RECEIVED,
            ],
          },
        ],
      },
    ],
    [
      'view.all.departments, a phone-like search, the no-tag choice',
      agent({ permissions: DEPARTMENTS }),
      filtersWith({ search: '11 9876', tags: [{ id: null }] }),
      false,
      {
        isFiltered: false,
        departmentIds: ['d1', 'd2'],
        queries: [
          {
            noTag: true,
            where: {
              visible: true,
              $or: {
                name: like('11 9876'),
                internalName: like('11 9876'),
                alternativeName: like('11 9876'),
                'data.number': like('11 9876'),
              },
            },
            include: [
              service,
              noDefaultDepartment,
              'defaultUser',
              {
                model: 'currentTicket',
                where: { departmentId: { $in: ['d1', 'd2'] }, userId: { $eq: null } },
                required: true,
              },
            ],
          },
          {
            noTag: true,
            where: {
              visible: true,
              $or: {
                name: like('11 9876'),
                internalName: like('11 9876'),
                alternativeName: like('11 9876'),
                'data.number': like('11 9876'),
              },
            },
            include: [
              service,
              noDefaultDepartment,
              {
                model: 'currentTicket',
                where: { departmentId: { $in: ['d1', 'd2'] }, userId: { $ne: null } },
                required: true,
              },
            ],
          },
        ],
      },
    ],
    [
      'view.all without a department',
      agent({ permissions: ALL, departments: [] }),
      getInitialFilters(),
      false,
      {
        isFiltered: false,
        departmentIds: [],
        queries: [
          {
            noTag: 0,
            where: { visible: true },
            include: [
              service,
              noDefaultDepartment,
              'defaultUser',
              {
                model: 'currentTicket',
                where: { departmentId: { $ne: null }, userId: { $eq: null } },
                required: true,
              },
            ],
          },
          {
            noTag: 0,
            where: { visible: true },
            include: [
              service,
              noDefaultDepartment,
              {
                model: 'currentTicket',
                where: { departmentId: { $ne: null }, userId: { $ne: null } },
                required: true,
              },
            ],
          },
        ],
      },
    ],
  ])('%s', (_case, user, filters, isFiltered, expected) => {
    // The third argument only comes back as isFiltered and changes neither query. departmentIds
    // likewise stays the agent's own list: with d7 chosen it is still d1 and d2, and for an agent
    // without departments it is empty.
    expectSameJson(buildFetchTicketsCountQuery(user, filters, isFiltered), expected);
  });

  // Both counts are wanted whichever tab is open, so the count builders must read neither
  // filters.view nor the account's ticketsEnabled. A condition on either would make the numbers
  // change when the agent switches tabs.
  it('is the same whatever the view and the tickets setting', () => {
    const counts = (view: ChatFilters['view'], ticketsEnabled: boolean) =>
      buildFetchTicketsCountQuery(agent({ ticketsEnabled }), filtersWith({ view }));
    // The two calls differ in both inputs at once, so a builder that began to use either of them
    // would be noticed here.
    expectSameJson(counts('QUEUE', false), counts('MINE', true));
  });
});

describe('contact update body', () => {
  // Relations go out as ids: tags A and B become tagIds, and dd, u9 and p1 each get a field of
  // their own. The last message is the exception and travels as a record with its own fields.
  it('sends the related ids and the last message as plain fields', () => {
    const cache = new EntitiesStore();
    const contact = fileContact(cache, 'c', {
      isSilenced: true,
      unread: 2,
      note: 'vip',
      data: { number: '55' },
      tags: [{ id: 'A' }, { id: 'B' }],
      defaultDepartment: { id: 'dd' },
      defaultUser: { id: 'u9' },
      person: { id: 'p1' },
      last: { text: 'hi', isFromMe: false },
    });
    // The expected lastMessage has no entitiesStore key. The builder takes that reference out,
    // because the cache is no part of the message and cannot be written as JSON.
    expectSameJson(formatContactToApi(contact), {
      isSilenced: true,
      unread: 2,
      note: 'vip',
      data: { number: '55' },
      lastMessage: { text: 'hi', isFromMe: false, visible: true, contactId: 'c', id: 'm-c' },
      tagIds: ['A', 'B'],
      defaultDepartmentId: 'dd',
      defaultUserId: 'u9',
      personId: 'p1',
    });
  });

  it('without relations: no tag ids and three null ids', () => {
    const contact = fileContact(new EntitiesStore(), 'c');
    // Null and undefined differ for toMatchObject, and they must: a key holding undefined would
    // drop out of the JSON body, while null is sent. The fields not named here are left unchecked.
    expect(formatContactToApi(contact)).toMatchObject({
      tagIds: [],
      defaultDepartmentId: null,
      defaultUserId: null,
      personId: null,
    });
  });
});

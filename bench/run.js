// Benchmark of the conversation store's tab lists over a large cache: `npm run bench`.
// Files 10,000 contacts with tickets and last messages, observes the three tab lists, and reports the
// median time of a contact event, a search keystroke, a user refetch and a page of 50, beside a plain
// filter and sort of the same records; then a page of 20 filed into an open 1,000-message conversation,
// beside a plain sort of its messages; 1,000 messages filed into an empty cache, with the heap each
// cached message holds beside a plain record's; then the e-mail sanitiser over 100,000 unclosed tags and
// over one tag of 100,000 attributes, beside 100,000 closed pairs. MobX runs its production build unless
// NODE_ENV says otherwise, as in a release app.
process.env.NODE_ENV ??= 'production';
require('./register');

const { autorun } = require('mobx');

const { Contact, EntitiesStore, Message } = require('../src/models');
const { AuthStore } = require('../src/stores/AuthStore');
const { ChatInstanceStore } = require('../src/stores/ChatInstanceStore');
const { apiThreeRealtime, ChatStore } = require('../src/stores/ChatStore');
const { sanitizeMailBody } = require('../src/app/components/MailMessage/mailSanitizer');

const CONTACTS = 10000;
const CONVERSATION_MESSAGES = 1000;
const MESSAGE_PAGE = 20;
const RUNS = 101;
const WARM_UP = 10;
const FRAME_MS = 16;
const BASELINE_FACTOR = 3;
const HEAP_PER_MESSAGE_BOUND = 2048;
const VIEWS = ['MINE', 'QUEUE', 'ALL'];
const MAIL_TAGS = 100000;
const MAIL_RUNS = 7;

const minute = (n) => new Date(Date.UTC(2024, 0, 1) + n * 60000).toISOString();

/** A contact as a list page brings it: tags, current ticket and last message nested. */
function buildContact(index, variant = 0) {
  const id = `c${index}`;
  const kind = index % 4; // 0-1 the agent's own, 2 waiting in the agent's departments, 3 elsewhere
  return {
    id,
    name: `Contact ${index}`,
    alternativeName: index % 7 === 0 ? `Alt ${index}` : null,
    internalName: null,
    visible: index % 50 !== 0,
    unread: variant % 3,
    data: { number: `5511${String(900000000 + index)}` },
    lastMessageAt: minute((index * 7919) % CONTACTS),
    tags: [{ id: `t${index % 6}`, label: `Tag ${index % 6}` }],
    currentTicket: {
      id: `k${index}`,
      departmentId: kind === 3 ? 'd9' : `d${index % 2}`,
      userId: kind < 2 ? 'agent' : null,
      createdAt: minute(index),
      isOpen: true,
    },
    lastMessage: {
      id: `m${index}-${variant}`,
      contactId: id,
      visible: true,
      isFromMe: index % 3 === 0,
      text: `Hello ${index}`,
      timestamp: minute(index),
    },
  };
}

/** The signed-in agent as GET /me brings it; `status` is what another agent's status change alters. */
const buildAgent = (status = 'online') => ({
  id: 'agent',
  name: 'Agent',
  status,
  clientsStatus: { app: status },
  account: { id: 'acc', settings: { ticketsEnabled: true } },
  permissions: [{ id: 1, name: 'tickets.view.all.departments' }],
  departments: [{ id: 'd0' }, { id: 'd1' }],
});

/** The conversation store over the entity cache and the session, as the root store builds them. */
function buildSignedInStore() {
  const entities = new EntitiesStore();
  const store = { entities, auth: new AuthStore(entities) };
  store.chat = new ChatStore(store, apiThreeRealtime);
  store.auth.update({ accessToken: 'bench', user: buildAgent() });
  return store;
}

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of `run(i)` over the runs, after a few unmeasured ones. */
function measure(run, runs = RUNS, warmUp = WARM_UP) {
  for (let i = 0; i < warmUp; i += 1) run(i);
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    run(warmUp + i);
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(samples);
}

/** The same kind of work without the store: one filter and one sort over plain records. */
function plainFilterAndSort(records, search) {
  const text = search.trim().toLowerCase();
  return records
    .filter(
      (record) =>
        record.visible &&
        (!text || record.name.toLowerCase().includes(text) || record.data.number.includes(text)),
    )
    .sort((a, b) =>
      a.lastMessageAt < b.lastMessageAt ? 1 : a.lastMessageAt > b.lastMessageAt ? -1 : 0,
    );
}

const buildMessage = (contactId, index) => ({
  id: `${contactId}-m${index}`,
  contactId,
  visible: true,
  isFromMe: index % 2 === 0,
  text: `Message ${index}`,
  timestamp: minute(index),
});

/**
 * An open conversation of 1,000 messages beside the other contacts' last messages: the median time of
 * filing an earlier page of 20 and deriving the conversation's list again, and of a plain sort of the
 * same records.
 */
function measureConversationPage(store) {
  const contactId = 'c1';
  store.entities.setMany(
    Message,
    Array.from({ length: CONVERSATION_MESSAGES }, (_, index) => buildMessage(contactId, index)),
  );
  const conversation = new ChatInstanceStore(store, contactId);
  const stop = autorun(() => conversation.messages.length);
  let earliest = 0;
  const pageFiled = measure(() => {
    earliest -= MESSAGE_PAGE;
    store.entities.setMany(
      Message,
      Array.from({ length: MESSAGE_PAGE }, (_, k) => buildMessage(contactId, earliest + k)),
    );
  });
  stop();
  // The same records as plain objects, in the order they were filed.
  const plain = [...store.entities.messages.values()]
    .filter((message) => message.contactId === contactId)
    .map(({ id, timestamp }) => ({ id, timestamp }));
  const baseline = measure(() =>
    [...plain].sort((a, b) => (a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0)),
  );
  return { pageFiled, baseline };
}

/** Bytes of heap that `build()`'s result holds, over `count` items, after full collections. */
function heapPerItem(build, count) {
  global.gc();
  global.gc();
  const before = process.memoryUsage().heapUsed;
  const kept = build();
  global.gc();
  const held = process.memoryUsage().heapUsed - before;
  if (!kept) throw new Error('nothing kept');
  return held / count;
}

/**
 * 1,000 messages filed into an empty cache: the median time, and the heap each cached message holds
 * beside the same records kept as plain objects.
 */
function measureMessageFiling() {
  const records = () =>
    Array.from({ length: CONVERSATION_MESSAGES }, (_, index) => buildMessage('c1', index));
  const filing = records();
  const filed = measure(() => new EntitiesStore().setMany(Message, filing));
  const plain = heapPerItem(records, CONVERSATION_MESSAGES);
  const cached = heapPerItem(() => {
    const entities = new EntitiesStore();
    entities.setMany(Message, records());
    return entities;
  }, CONVERSATION_MESSAGES);
  return { filed, cached, plain };
}

/**
 * The e-mail sanitiser's median time over 100,000 closed pairs (the baseline), 100,000 unclosed tags and
 * one tag of 100,000 distinct attributes: a parser whose scope or attribute checks scan grows with the
 * square of these.
 */
function measureMailSanitiser() {
  const attributes = Array.from({ length: MAIL_TAGS }, (_, i) => ` a${i}`).join('');
  const read = (mail) => measure(() => sanitizeMailBody(mail), MAIL_RUNS, 1);
  return {
    closed: read('<div></div>'.repeat(MAIL_TAGS)),
    unclosed: read('<div>'.repeat(MAIL_TAGS)),
    attributes: read(`<div${attributes}>`),
  };
}

function main() {
  if (typeof global.gc !== 'function') throw new Error('run with node --expose-gc (npm run bench)');
  const store = buildSignedInStore();
  const chat = store.chat;
  const records = Array.from({ length: CONTACTS }, (_, index) => buildContact(index));

  let started = Date.now();
  store.entities.setMany(Contact, records);
  const filingMs = Date.now() - started;

  const redraws = { count: 0 };
  started = Date.now();
  const stops = [
    ...VIEWS.map((view) => autorun(() => chat.viewContacts(view) && (redraws.count += 1))),
    autorun(() => chat.pinnedContacts),
  ];
  const observeMs = Date.now() - started;
  const sizes = VIEWS.map((view) => `${view} ${chat.viewContacts(view).length}`).join(', ');

  const plainRecords = JSON.parse(JSON.stringify(records));
  const baseline = measure(() => plainFilterAndSort(plainRecords, ''));

  // A "contact updated" event: a new last message, and every other time the ticket taken or released.
  const contactUpdated = measure((i) => {
    const index = (i * 7) % CONTACTS;
    const update = buildContact(index, i + 1);
    update.lastMessageAt = minute(CONTACTS + i);
    update.currentTicket.userId = i % 2 ? 'agent' : null;
    store.entities.set(Contact, update);
  });

  const typed = ['c', 'co', 'con', 'cont', 'conta', 'contac', 'contact', 'contact 1', 'contact 12'];
  const keystroke = measure((i) =>
    chat.update({ filters: { ...chat.filters, search: typed[i % typed.length] } }),
  );
  chat.update({ filters: { ...chat.filters, search: '' } });

  // Every status change of any agent makes the app fetch its own user again.
  const userRefetch = measure((i) =>
    store.auth.update({ user: buildAgent(i % 2 ? 'online' : 'offline') }),
  );

  const page = measure((i) =>
    store.entities.setMany(
      Contact,
      Array.from({ length: 50 }, (_, k) => buildContact(CONTACTS + i * 50 + k)),
    ),
  );

  stops.forEach((stop) => stop());
  chat.dispose();
  const conversation = measureConversationPage(store);
  const messages = measureMessageFiling();

  const ratio = (value) => (value / baseline).toFixed(2);
  const rows = [
    ['plain filter and sort of 10,000 records (baseline)', baseline, ''],
    [
      'one "contact updated" event, three tab lists re-derived',
      contactUpdated,
      ratio(contactUpdated),
    ],
    ['one search keystroke, three tab lists filtered again', keystroke, ratio(keystroke)],
    ['a user refetch that changes nothing the lists read', userRefetch, ratio(userRefetch)],
    ['a page of 50 contacts filed', page, ratio(page)],
  ];
  console.log(
    `NODE_ENV=${process.env.NODE_ENV}; ${CONTACTS} contacts (${sizes}); medians of ${RUNS} runs`,
  );
  console.log(
    `set-up: filing ${filingMs} ms, first derivation of the observed lists ${observeMs} ms`,
  );
  rows.forEach(([label, ms, times]) =>
    console.log(
      `${label.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms${times ? `  ${times}x baseline` : ''}`,
    ),
  );
  console.log(
    `${"plain sort of the conversation's messages (baseline)".padEnd(58)} ${conversation.baseline.toFixed(2).padStart(8)} ms`,
  );
  console.log(
    `${'a page of 20 filed into a 1,000-message conversation'.padEnd(58)} ${conversation.pageFiled.toFixed(2).padStart(8)} ms  ${(conversation.pageFiled / conversation.baseline).toFixed(2)}x baseline`,
  );
  console.log(
    `${'1,000 messages filed into an empty cache'.padEnd(58)} ${messages.filed.toFixed(2).padStart(8)} ms`,
  );
  console.log(
    `heap per cached message ${(messages.cached / 1024).toFixed(2)} KB (a plain record: ` +
      `${(messages.plain / 1024).toFixed(2)} KB), ` +
      `${messages.cached <= HEAP_PER_MESSAGE_BOUND ? 'within' : 'over'} ${HEAP_PER_MESSAGE_BOUND / 1024} KB`,
  );
  const mail = measureMailSanitiser();
  const mailRows = [
    ['e-mail of 100,000 closed <div></div> pairs (baseline)', mail.closed],
    ['e-mail of 100,000 unclosed <div> tags', mail.unclosed],
    ['e-mail of one tag with 100,000 attributes', mail.attributes],
  ];
  mailRows.forEach(([label, ms], index) =>
    console.log(
      `${label.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms${index ? `  ${(ms / mail.closed).toFixed(2)}x baseline` : ''}`,
    ),
  );
  const mailChecks = [
    ['unclosed e-mail tags', mail.unclosed],
    ['e-mail attributes', mail.attributes],
  ].map(([label, ms]) => {
    const withinFactor = ms <= BASELINE_FACTOR * mail.closed;
    console.log(`${label}: ${withinFactor ? 'within' : 'over'} ${BASELINE_FACTOR}x the baseline`);
    return withinFactor;
  });
  const checks = [
    ['contact event', contactUpdated, baseline],
    ['user refetch', userRefetch, baseline],
    ['conversation page', conversation.pageFiled, conversation.baseline],
  ].map(([label, ms, against]) => {
    const withinFrame = ms <= FRAME_MS;
    const withinFactor = ms <= BASELINE_FACTOR * against;
    console.log(
      `${label}: ${withinFrame ? 'within' : 'over'} one frame (${FRAME_MS} ms), ` +
        `${withinFactor ? 'within' : 'over'} ${BASELINE_FACTOR}x the baseline`,
    );
    return withinFrame && withinFactor;
  });
  const heapWithin = messages.cached <= HEAP_PER_MESSAGE_BOUND;
  process.exitCode = [...checks, ...mailChecks].every(Boolean) && heapWithin ? 0 : 1;
}

main();

/**
 * Local back end for tests: real HTTP and Socket.IO on 127.0.0.1, a free port.
 *
 *   const server = setupTestServer();   // started before the file's tests, reset before each, stopped after
 *   server.reply('GET', '/api/v1/versions', { body: { api: '3.1.0' } });
 *   server.reply('POST', '/api/v1/me/takeover', { status: 500 });
 *   server.reply('GET', '/', () => held.promise);          // a handler may answer late (holdReply), or never
 *   server.apiUrl                                          // 'http://127.0.0.1:PORT/api/v1/'
 *   server.requests                                        // every request: method, path, query, headers, body
 *   server.push('/', 'contact.updated', record)            // emit to every socket of a namespace
 *   await server.next('init')                              // the next "init" a client sends
 *   server.refusingSockets = true; server.dropSockets()   // channels lose the server and cannot come back
 *
 * Each test ends with its own requests: after it, those still unanswered are dropped and every request
 * the code sent (axios, `fetch`) is waited for, so none lands in the next test's record.
 * With fake timers use `jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO)`: the network needs real microtasks.
 * Unknown routes answer 404, or what `server.replyToOthers(fixture)` gives. `{ drop: true }` closes the
 * connection without a reply. `PORTAL_PAGE` is what a captive portal or a proxy answers in the server's
 * place: an HTML page with 200.
 * `setupTestServer` installs the `fetch` a phone supplies: Node's own, with every host name resolved to this
 * server, so `https://acme.example.app/...` reaches it with its Host header intact (`WebSocket` comes from
 * test/setup.ts). Socket.IO speaks the v2 protocol too (`allowEIO3`), WebSocket transport only.
 */
import { EventEmitter, once } from 'node:events';
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import axios, { getAdapter, type AxiosAdapter } from 'axios';

import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';
import type { Agent as UndiciAgent } from 'undici';

import { registerForSettling } from './settle';

// jest's environment replaces `performance`; undici takes this one function from it when it loads.
const timing = globalThis.performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;
const { Agent, fetch: nodeFetch } = require('undici') as typeof import('undici');

/** Fake timers that leave the network's own scheduling real. */
export const FAKE_TIMERS_WITH_REAL_IO: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

/** How long a test's requests may take to end after it (in 10 ms polls, real time under fake timers). */
const SETTLE_POLLS = 400;
/** Polls without a request in flight before the test counts as settled: a reply may start the next one. */
const QUIET_POLLS = 3;

export interface RecordedRequest {
  /** Arrival order among everything this server recorded (requests and "init" messages). */
  order: number;
  method: string;
  /** The path without the query string. */
  path: string;
  /** The raw query string, without "?" ("" when there is none). */
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when there is none). */
  body: string;
}

export interface Reply {
  status?: number;
  /** A text or a Buffer (a file's bytes) is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Close the connection without answering. */
  drop?: boolean;
}

export type Fixture = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface SocketConnection {
  namespace: string;
  /** Handshake query parameters, as the client sent them. */
  query: Record<string, unknown>;
  transport: string;
  socket: ServerSocket;
}

export interface InitMessage {
  /** Arrival order among everything this server recorded (requests and "init" messages). */
  order: number;
  namespace: string;
  payload: unknown;
  socket: ServerSocket;
}

interface Events {
  request: RecordedRequest;
  connection: SocketConnection;
  init: InitMessage;
}

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  readonly connections: SocketConnection[] = [];
  readonly inits: InitMessage[] = [];

  private recorded = 0;
  /** Requests the code under test sent that have not ended. */
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly unanswered = new Set<ServerResponse>();
  private readonly fixtures = new Map<string, Fixture>();
  private othersFixture?: Fixture;
  private readonly events = new EventEmitter();
  private readonly http = http.createServer((request, response) => {
    void this.answer(request, response);
  });
  /** While set, every new Socket.IO connection is refused at its handshake, as an unreachable server's. */
  refusingSockets = false;
  private readonly io = new SocketServer(this.http, {
    allowEIO3: true,
    transports: ['websocket'],
    allowRequest: (_request, accept) => accept(null, !this.refusingSockets),
  });
  private agent?: UndiciAgent;

  constructor() {
    this.io.of('/').on('connection', (socket) => this.track(socket));
    this.io.of(/^\/.+$/).on('connection', (socket) => this.track(socket));
  }

  /** Listens on 127.0.0.1, at a free port unless one is given. */
  async start(port = 0): Promise<void> {
    this.http.listen(port, '127.0.0.1');
    await once(this.http, 'listening');
    this.agent = new Agent({ connect: (_options, done) => this.connectLocally(done) });
  }

  async stop(): Promise<void> {
    await this.agent?.close();
    this.io.disconnectSockets(true);
    this.http.closeAllConnections();
    await new Promise((resolve) => this.io.close(resolve));
  }

  /** Forgets fixtures and everything recorded; closes open sockets. */
  reset(): void {
    this.refusingSockets = false;
    this.fixtures.clear();
    this.othersFixture = undefined;
    this.requests.length = 0;
    this.connections.length = 0;
    this.inits.length = 0;
    this.io.disconnectSockets(true);
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get apiUrl(): string {
    return `${this.url}/api/v1/`;
  }

  get socketUrl(): string {
    return `${this.url}/`;
  }

  reply(method: string, path: string, fixture: Fixture): void {
    this.fixtures.set(`${method.toUpperCase()} ${path}`, fixture);
  }

  /** Answers every request that no `reply` route matches. */
  replyToOthers(fixture: Fixture): void {
    this.othersFixture = fixture;
  }

  /** Requests recorded for one method and path. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Closes every client connection, as a lost network does; the clients try to reconnect. */
  dropSockets(): void {
    // The transports close without a Socket.IO "disconnect", which would tell a client not to come back.
    this.connections.forEach(({ socket }) => socket.conn.close());
  }

  push(namespace: string, event: string, ...args: unknown[]): void {
    this.io.of(namespace).emit(event, ...args);
  }

  /** Counts `request` as in flight until it settles. */
  countInFlight<T>(request: Promise<T>): Promise<T> {
    this.inFlight.add(request);
    const forget = () => this.inFlight.delete(request);
    request.then(forget, forget);
    return request;
  }

  /**
   * Drops the requests still unanswered and waits until every request sent has ended, including those
   * the last replies start.
   */
  async settle(): Promise<void> {
    for (let poll = 0, quiet = 0; quiet < QUIET_POLLS; poll += 1) {
      if (poll === SETTLE_POLLS) throw new Error(`${this.inFlight.size} requests never ended`);
      quiet = this.inFlight.size > 0 ? 0 : quiet + 1;
      for (const response of this.unanswered) response.socket?.destroy();
      await delay(10);
    }
  }

  /** Resolves with the next record of that kind. */
  async next<K extends keyof Events>(kind: K): Promise<Events[K]> {
    const [record] = await once(this.events, kind);
    return record as Events[K];
  }

  /** Node's own fetch, every host routed to this server. */
  readonly fetch = ((input: string | URL, init?: Record<string, unknown>) =>
    this.countInFlight(
      nodeFetch(input, { ...init, dispatcher: this.agent }),
    )) as unknown as typeof fetch;

  private nextOrder(): number {
    this.recorded += 1;
    return this.recorded;
  }

  private connectLocally(done: (...args: [null, net.Socket] | [Error, null]) => void): void {
    const socket = net.connect(this.port, '127.0.0.1');
    socket.once('connect', () => done(null, socket));
    socket.once('error', (error) => done(error, null));
  }

  private track(socket: ServerSocket): void {
    const connection: SocketConnection = {
      namespace: socket.nsp.name,
      query: socket.handshake.query,
      transport: socket.conn.transport.name,
      socket,
    };
    this.connections.push(connection);
    this.events.emit('connection', connection);
    socket.on('init', (payload: unknown) => {
      const init = { order: this.nextOrder(), namespace: socket.nsp.name, payload, socket };
      this.inits.push(init);
      this.events.emit('init', init);
    });
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    this.unanswered.add(response);
    response.once('close', () => this.unanswered.delete(response));
    const recorded = { order: this.nextOrder(), ...(await record(request)) };
    this.requests.push(recorded);
    this.events.emit('request', recorded);
    const fixture = this.fixtures.get(`${recorded.method} ${recorded.path}`) ?? this.othersFixture;
    const reply = typeof fixture === 'function' ? await fixture(recorded) : fixture;
    send(response, reply ?? { status: 404, body: { error: 'no fixture' } });
  }
}

async function record(request: IncomingMessage): Promise<Omit<RecordedRequest, 'order'>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const target = request.url ?? '/';
  const queryStart = target.indexOf('?');
  return {
    method: request.method ?? 'GET',
    path: queryStart < 0 ? target : target.slice(0, queryStart),
    query: queryStart < 0 ? '' : target.slice(queryStart + 1),
    headers: request.headers,
    body: Buffer.concat(chunks).toString('utf8'),
  };
}

function send(response: ServerResponse, reply: Reply): void {
  if (response.destroyed) return;
  if (reply.drop) {
    response.socket?.destroy();
    return;
  }
  const isText = typeof reply.body === 'string' || Buffer.isBuffer(reply.body);
  const body =
    reply.body === undefined
      ? ''
      : isText
        ? (reply.body as string | Buffer)
        : JSON.stringify(reply.body);
  response.writeHead(reply.status ?? 200, {
    'content-type': isText ? 'text/plain' : 'application/json',
    ...reply.headers,
  });
  response.end(body);
}

/** A captive portal's sign-in page, answered with 200 to any request. */
export const PORTAL_PAGE: Reply = {
  status: 200,
  body: '<!doctype html><html><body><form action="/portal">Sign in to the Wi-Fi</form></body></html>',
  headers: { 'content-type': 'text/html; charset=utf-8' },
};

/** A reply that waits for `release`: `server.reply(method, path, () => held.promise)`. */
export function holdReply(): { promise: Promise<Reply>; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * A test server for the current test file, with `fetch` and `WebSocket` installed as on a phone; each
 * test waits for its requests to end.
 */
export function setupTestServer(): TestServer {
  const server = new TestServer();
  const phoneFetch = globalThis.fetch;
  const defaultAdapter = axios.defaults.adapter;
  const unregister = registerForSettling(server);
  beforeAll(async () => {
    await server.start();
    globalThis.fetch = server.fetch;
    const send = getAdapter(defaultAdapter);
    axios.defaults.adapter = ((options) => server.countInFlight(send(options))) as AxiosAdapter;
  });
  beforeEach(() => server.reset());
  afterEach(() => server.settle());
  afterAll(async () => {
    globalThis.fetch = phoneFetch;
    axios.defaults.adapter = defaultAdapter;
    unregister();
    await server.stop();
  });
  return server;
}

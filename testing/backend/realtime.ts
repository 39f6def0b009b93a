import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import type { Database, Row, RowChange } from '@/testing/backend/db';
import { jsonText } from '@/testing/backend/jsonText';
import { type Filter, matchesFilter, parseFilters } from '@/testing/backend/query';
import { type Caller, canRead, columnTypes, visibleRow } from '@/testing/backend/rest';
import type { ColumnType, Json } from '@/testing/backend/schema';
import { type ChannelRule, TYPING_CHANNEL } from '@/testing/backend/tables/messages';

// Realtime over a WebSocket, in the channel protocol the client library speaks: joins with row-change
// subscriptions, broadcasts between the members of a topic, heartbeats, token updates and leaves.
// Row changes come from the database's change feed and reach only members who may read the row.

export const REALTIME_PATH = '/realtime/v1/websocket';

export interface RealtimeOptions {
  db: Database;
  /** Keys accepted as the `apikey` of a connection. */
  apiKeys: () => string[];
  /** The caller an access token names; throws for a token that is not valid. */
  callerOf: (token: string | undefined) => Caller;
  /** Whether the account with this id still exists; a deleted user's channels are closed. */
  userExists?: (userId: string) => boolean;
}

export interface Realtime {
  /** Takes an HTTP upgrade request; answers 404 off the socket path and 401 without a valid key. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Closes every connection as a network failure would (clients reconnect and join again). */
  dropConnections(): void;
  /** The joined channels of every connection, with the user each one's token names. */
  members(): { topic: string; userId: string | null }[];
  /** Puts the user out of every channel their tokens joined (`phx_close`), as when the account is deleted. */
  closeChannelsOf(userId: string): void;
  /** Closes every connection and stops listening to the database. */
  close(): void;
}

type ChangeEvent = '*' | RowChange['type'];

interface Subscription {
  id: number;
  event: ChangeEvent;
  schema: string;
  table?: string;
  filterText?: string;
  filter?: Filter;
}

interface Member {
  topic: string;
  joinRef: string | null;
  caller: Caller;
  /** Whose channel it is, for the limits per client (`clientOf`). */
  client: string;
  self: boolean;
  subscriptions: Subscription[];
}

interface Connection {
  socket: WebSocket;
  /** The key it connected with. */
  key: string;
  /** "2.0.0" frames are arrays, "1.0.0" frames objects. */
  arrays: boolean;
  members: Map<string, Member>;
}

interface Message {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

const COLUMN_TYPES: Record<ColumnType, string> = {
  uuid: 'uuid',
  text: 'text',
  int: 'int4',
  float: 'float8',
  bool: 'bool',
  timestamptz: 'timestamptz',
  date: 'date',
  json: 'jsonb',
  'text[]': '_text',
  'uuid[]': '_uuid',
  'int[]': '_int4',
};

const EVENTS = new Set<string>(['*', 'INSERT', 'UPDATE', 'DELETE']);
/** Broadcast topics that only some callers may use (the others are open to every connection). */
const CHANNEL_RULES: readonly ChannelRule[] = [TYPING_CHANNEL];
const FILTER_PATTERN = /^([^=]+)=((?:eq|neq|lt|lte|gt|gte|in)\..*)$/;
/** Channels one connection may have joined at once (the hosted service's channels per client). */
export const MAX_CHANNELS_PER_CONNECTION = 100;
/**
 * Channels one client may have joined at once over all its connections: a signed-in user's
 * (their token's), or for joins that name no user, the key's. So opening more sockets gives a
 * client no more channels than one socket has.
 */
export const MAX_CHANNELS_PER_CLIENT = 100;
/** Connections open at once with one key (the hosted service's concurrent connections of a project on the free plan). */
export const MAX_CONNECTIONS_PER_KEY = 200;
/** Connections on which one user has joined channels at once (a few devices, each with its tabs). */
export const MAX_CONNECTIONS_PER_USER = 20;
/** The largest broadcast message the hosted service relays on its standard plan (256 KB). */
export const MAX_BROADCAST_BYTES = 256 * 1024;
/**
 * The largest frame the socket reads: a longer one closes the connection (1009, "message too
 * big") from its length alone, before its bytes are kept.
 */
export const MAX_FRAME_BYTES = 1024 * 1024;
const USER_BROADCAST_PUSH = 3;
const JSON_ENCODING = 1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A broadcast pushed as a binary frame: seven header bytes, five texts, then the JSON payload. */
function decodeBroadcastPush(bytes: Buffer): Message {
  if (bytes[0] !== USER_BROADCAST_PUSH || bytes.length < 7) throw new Error('unknown binary frame');
  const lengths = [bytes[1], bytes[2], bytes[3], bytes[4], bytes[5]];
  if (bytes[6] !== JSON_ENCODING) throw new Error('binary broadcast payloads are not served');
  let offset = 7;
  const [joinRef, ref, topic, event, meta] = lengths.map((length) => {
    const text = bytes.subarray(offset, offset + length).toString('utf8');
    offset += length;
    return text;
  });
  const payload: Record<string, unknown> = { type: 'broadcast', event, payload: JSON.parse(bytes.subarray(offset).toString('utf8')) };
  if (meta) payload.meta = JSON.parse(meta);
  return { joinRef: joinRef || null, ref: ref || null, topic, event: 'broadcast', payload };
}

function decode(data: RawData, isBinary: boolean): Message {
  if (isBinary) return decodeBroadcastPush(Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer));
  const parsed: unknown = JSON.parse(data.toString());
  if (Array.isArray(parsed)) {
    const [joinRef, ref, topic, event, payload] = parsed as unknown[];
    return { joinRef: asText(joinRef), ref: asText(ref), topic: asText(topic) ?? '', event: asText(event) ?? '', payload };
  }
  if (!isRecord(parsed)) throw new Error('unreadable frame');
  return {
    joinRef: asText(parsed.join_ref),
    ref: asText(parsed.ref),
    topic: asText(parsed.topic) ?? '',
    event: asText(parsed.event) ?? '',
    payload: parsed.payload,
  };
}

function frameBytes(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function send(connection: Connection, message: Message): void {
  if (connection.socket.readyState !== connection.socket.OPEN) return;
  const { joinRef, ref, topic, event, payload } = message;
  connection.socket.send(
    jsonText(connection.arrays ? [joinRef, ref, topic, event, payload] : { join_ref: joinRef, ref, topic, event, payload }),
  );
}

function reply(connection: Connection, message: Message, status: 'ok' | 'error', response: Record<string, unknown> = {}): void {
  send(connection, { joinRef: message.joinRef, ref: message.ref, topic: message.topic, event: 'phx_reply', payload: { status, response } });
}

/** The key an upgrade request carries (as `apikey` in its address or header), or null. */
function keyOf(req: IncomingMessage): string | null {
  const key = new URL(req.url ?? '/', 'http://double').searchParams.get('apikey') ?? req.headers.apikey;
  return typeof key === 'string' ? key : null;
}

export function createRealtime(options: RealtimeOptions): Realtime {
  const { db } = options;
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Set<Connection>();
  let nextSubscriptionId = 1;
  /** Each client's joined channels, by the connection they are on. */
  const channelsOfClient = new Map<string, Map<Connection, number>>();

  /** The client a join counts against: the user the token names, else the key it came with. */
  function clientOf(connection: Connection, caller: Caller): string {
    return caller.userId ? `user:${caller.userId}` : `key:${connection.key}`;
  }

  function channelCount(client: string): number {
    let total = 0;
    for (const count of channelsOfClient.get(client)?.values() ?? []) total += count;
    return total;
  }

  function countChannel(client: string, connection: Connection, delta: 1 | -1): void {
    let byConnection = channelsOfClient.get(client);
    if (!byConnection) channelsOfClient.set(client, (byConnection = new Map()));
    const next = (byConnection.get(connection) ?? 0) + delta;
    if (next > 0) byConnection.set(connection, next);
    else byConnection.delete(connection);
    if (byConnection.size === 0) channelsOfClient.delete(client);
  }

  /** Why this client may not have one more channel on this connection, or null when it may. */
  function overClientLimit(client: string, connection: Connection): string | null {
    if (channelCount(client) >= MAX_CHANNELS_PER_CLIENT) return 'ChannelRateLimitReached: Too many channels';
    const byConnection = channelsOfClient.get(client);
    if (client.startsWith('user:') && !byConnection?.has(connection) && (byConnection?.size ?? 0) >= MAX_CONNECTIONS_PER_USER) {
      return 'ConnectionRateLimitReached: Too many connections';
    }
    return null;
  }

  /** Takes the member out of its connection and out of its client's count. */
  function dropMember(connection: Connection, member: Member): void {
    if (connection.members.get(member.topic) !== member) return;
    connection.members.delete(member.topic);
    countChannel(member.client, connection, -1);
  }

  function parseSubscription(raw: unknown): Subscription {
    if (!isRecord(raw)) throw new Error('a postgres_changes entry must be an object');
    const event = asText(raw.event) ?? '';
    const schema = asText(raw.schema) ?? '';
    const table = asText(raw.table) ?? undefined;
    const filterText = asText(raw.filter) ?? undefined;
    if (!EVENTS.has(event)) throw new Error(`unknown event "${event}"`);
    if (schema !== 'public' && schema !== '*') throw new Error(`unknown schema "${schema}"`);
    const named = table !== undefined && table !== '*' ? table : undefined;
    if (named) db.table(named);
    let filter: Filter | undefined;
    if (filterText) {
      const parts = FILTER_PATTERN.exec(filterText);
      if (!parts || !named) throw new Error(`invalid filter "${filterText}"`);
      const column = parts[1].trim();
      if (!(column in db.table(named).columns)) throw new Error(`column "${column}" of "${named}" does not exist`);
      const params = new URLSearchParams();
      params.append(column, parts[2]);
      filter = parseFilters(params, new Set())[0];
    }
    return { id: nextSubscriptionId++, event: event as ChangeEvent, schema, table, filterText, filter };
  }

  /** Whether this caller may join, hear and send on the topic: always, unless a channel rule says otherwise. */
  function mayUseTopic(topic: string, caller: Caller): boolean {
    for (const rule of CHANNEL_RULES) {
      const match = rule.topic.exec(topic);
      if (match) return rule.mayUse(caller, match, db);
    }
    return true;
  }

  function stampPayload(topic: string, payload: unknown, caller: Caller): unknown {
    const rule = CHANNEL_RULES.find((r) => r.topic.test(topic));
    return rule ? rule.stamp(payload, caller) : payload;
  }

  function join(connection: Connection, message: Message): void {
    const payload = isRecord(message.payload) ? message.payload : {};
    const config = isRecord(payload.config) ? payload.config : {};
    const broadcast = isRecord(config.broadcast) ? config.broadcast : {};
    let member: Member;
    try {
      if (config.private === true) throw new Error('private channels are not served by the backend double');
      const changes = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
      member = {
        topic: message.topic,
        joinRef: message.joinRef ?? message.ref,
        caller: options.callerOf(asText(payload.access_token) ?? undefined),
        client: '',
        self: broadcast.self === true,
        subscriptions: changes.map(parseSubscription),
      };
    } catch (error) {
      reply(connection, message, 'error', { reason: (error as Error).message });
      return;
    }
    if (!mayUseTopic(message.topic, member.caller)) {
      reply(connection, message, 'error', { reason: 'Unauthorized: You do not have permissions to read from this Channel topic' });
      return;
    }
    // A join of a topic already joined replaces it; a new one counts against the connection, and
    // against its client over all the client's connections.
    member.client = clientOf(connection, member.caller);
    const replaced = connection.members.get(message.topic);
    if (!replaced && connection.members.size >= MAX_CHANNELS_PER_CONNECTION) {
      reply(connection, message, 'error', { reason: 'ChannelRateLimitReached: Too many channels' });
      return;
    }
    const overLimit = replaced?.client === member.client ? null : overClientLimit(member.client, connection);
    if (overLimit) {
      reply(connection, message, 'error', { reason: overLimit });
      return;
    }
    if (replaced) dropMember(connection, replaced);
    connection.members.set(message.topic, member);
    countChannel(member.client, connection, 1);
    reply(connection, message, 'ok', {
      postgres_changes: member.subscriptions.map(({ id, event, schema, table, filterText }) => ({ id, event, schema, table, filter: filterText })),
    });
  }

  function relayBroadcast(sender: Connection, from: Member, message: Message, frameBytes: number): void {
    const payload = isRecord(message.payload) ? message.payload : {};
    if (frameBytes > MAX_BROADCAST_BYTES) {
      reply(sender, message, 'error', { reason: `PayloadTooLarge: a broadcast may carry at most ${MAX_BROADCAST_BYTES / 1024} KB` });
      return;
    }
    if (!mayUseTopic(from.topic, from.caller)) {
      reply(sender, message, 'error', { reason: 'Unauthorized: You do not have permissions to write to this Channel topic' });
      return;
    }
    const body = stampPayload(from.topic, payload.payload ?? {}, from.caller);
    const out = { type: 'broadcast', event: payload.event, payload: body, ...(payload.meta ? { meta: payload.meta } : {}) };
    for (const connection of connections) {
      const member = connection.members.get(from.topic);
      if (!member || (member === from && !from.self) || !mayUseTopic(member.topic, member.caller)) continue;
      send(connection, { joinRef: member.joinRef, ref: null, topic: member.topic, event: 'broadcast', payload: out });
    }
    // Answered even without `ack`: the client ignores the answer then, but it clears the push's
    // ten-second timeout, which would otherwise outlive a test.
    reply(sender, message, 'ok');
  }

  function receive(connection: Connection, message: Message, frameBytes: number): void {
    if (message.topic === 'phoenix' && message.event === 'heartbeat') {
      reply(connection, message, 'ok');
      return;
    }
    if (message.event === 'phx_join') {
      join(connection, message);
      return;
    }
    const member = connection.members.get(message.topic);
    if (!member) {
      reply(connection, message, 'error', { reason: 'unmatched topic' });
      return;
    }
    switch (message.event) {
      case 'phx_leave':
        dropMember(connection, member);
        reply(connection, message, 'ok');
        return;
      case 'access_token': {
        const payload = isRecord(message.payload) ? message.payload : {};
        let caller: Caller;
        try {
          caller = options.callerOf(asText(payload.access_token) ?? undefined);
        } catch {
          // A member whose new token is refused is put out of the channel.
          closeMember(connection, member);
          return;
        }
        const client = clientOf(connection, caller);
        if (client !== member.client) {
          // The channel moves to the client the new token names, if that client has room for it.
          if (overClientLimit(client, connection)) {
            closeMember(connection, member);
            return;
          }
          countChannel(member.client, connection, -1);
          countChannel(client, connection, 1);
          member.client = client;
        }
        member.caller = caller;
        reply(connection, message, 'ok');
        return;
      }
      case 'broadcast':
        relayBroadcast(connection, member, message, frameBytes);
        return;
      default:
        reply(connection, message, 'error', { reason: `"${message.event}" is not served by the backend double` });
    }
  }

  /** Puts the member out of the channel, as the server closes it. */
  function closeMember(connection: Connection, member: Member): void {
    dropMember(connection, member);
    send(connection, { joinRef: member.joinRef, ref: null, topic: member.topic, event: 'phx_close', payload: {} });
  }

  function closeChannelsOf(userId: string): void {
    for (const connection of connections) {
      for (const member of [...connection.members.values()]) if (member.caller.userId === userId) closeMember(connection, member);
    }
  }

  function matches(subscription: Subscription, change: RowChange, row: Row): boolean {
    if (subscription.event !== '*' && subscription.event !== change.type) return false;
    if (subscription.table !== undefined && subscription.table !== '*' && subscription.table !== change.table) return false;
    return !subscription.filter || matchesFilter(row, subscription.filter, columnTypes(db.table(change.table)));
  }

  function deliver(change: RowChange): void {
    const spec = db.table(change.table);
    const row = (change.record ?? change.old)!;
    const data: Record<string, Json> = {
      schema: 'public',
      table: change.table,
      commit_timestamp: new Date().toISOString(),
      type: change.type,
      columns: Object.entries(spec.columns).map(([name, column]) => ({ name, type: COLUMN_TYPES[column.type] })),
      errors: null,
    };
    for (const connection of connections) {
      for (const member of [...connection.members.values()]) {
        // A token outlives the account it names: the channel closes rather than hear more.
        if (member.caller.userId && options.userExists && !options.userExists(member.caller.userId)) {
          closeMember(connection, member);
          continue;
        }
        const seen = visibleRow(spec, member.caller, row);
        const ids = member.subscriptions.filter((s) => matches(s, change, seen)).map((s) => s.id);
        if (ids.length === 0 || !canRead(spec, member.caller, row, db)) continue;
        const payload: Record<string, Json> = { ...data };
        if (change.record) payload.record = visibleRow(spec, member.caller, change.record);
        if (change.old) payload.old_record = visibleRow(spec, member.caller, change.old);
        send(connection, { joinRef: member.joinRef, ref: null, topic: member.topic, event: 'postgres_changes', payload: { ids, data: payload } });
      }
    }
  }

  const stopListening = db.onChange(deliver);

  server.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const vsn = new URL(req.url ?? '/', 'http://double').searchParams.get('vsn');
    const connection: Connection = { socket, key: keyOf(req) ?? '', arrays: vsn === '2.0.0', members: new Map() };
    connections.add(connection);
    socket.on('message', (data, isBinary) => {
      let message: Message;
      try {
        message = decode(data, isBinary);
      } catch (error) {
        socket.close(1003, (error as Error).message.slice(0, 120));
        return;
      }
      receive(connection, message, frameBytes(data));
    });
    socket.on('close', () => forgetConnection(connection));
    // A frame over the limit is answered with a close (1009) that is let through; any other fault cuts the line.
    socket.on('error', () => {
      if (socket.readyState !== socket.CLOSING) socket.terminate();
    });
  });

  function refuse(socket: Duplex, status: string): void {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () => socket.destroy());
  }

  function forgetConnection(connection: Connection): void {
    if (!connections.delete(connection)) return;
    for (const member of [...connection.members.values()]) dropMember(connection, member);
  }

  function dropConnections(): void {
    for (const connection of [...connections]) {
      connection.socket.terminate();
      forgetConnection(connection);
    }
  }

  return {
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://double');
      if (url.pathname !== REALTIME_PATH) return refuse(socket, '404 Not Found');
      const key = keyOf(req);
      if (key === null || !options.apiKeys().includes(key)) return refuse(socket, '401 Unauthorized');
      // Counted before the socket is taken, so a client past the limit costs no more than this.
      let open = 0;
      for (const connection of connections) if (connection.key === key) open += 1;
      if (open >= MAX_CONNECTIONS_PER_KEY) return refuse(socket, '429 Too Many Requests');
      server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, req));
    },
    dropConnections,
    closeChannelsOf,
    members: () =>
      [...connections].flatMap((c) => [...c.members.values()].map((m) => ({ topic: m.topic, userId: m.caller.userId }))),
    close() {
      stopListening();
      dropConnections();
      server.close();
    },
  };
}

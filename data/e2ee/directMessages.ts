import type { LocalDevice } from '@/data/e2ee/deviceRecord';
import { ensureDeviceRegistered, getLocalDevice, sendTargets } from '@/data/e2ee/deviceRegistry';
import { E2EEError } from '@/data/e2ee/errors';
import { type DecryptedMessage, recallMessage, rememberMessage } from '@/data/e2ee/messageCache';
import { secureRandomBytes } from '@/data/e2ee/random';
import type { SealBinding, SealTarget } from '@/data/e2ee/sealing';
import { loadedSealingKit, loadSealingKit, type SealingKit } from '@/data/e2ee/sealingKitLoader';
import { isFeatureEnabled } from '@/data/flags';
import { captureException } from '@/data/monitoring';
import type { TablesInsert } from '@/data/remote/database';
import { isDuplicateKeyError } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';
import { uuidv4 } from '@/data/sync/uuid';

// Every direct message is sent, read and edited here. One-to-one messages of the text kinds are
// sealed; groups, images, voice notes, messages without text, and every message while sealed
// sending is switched off are stored in plain through the same calls.

export type MessageKind = 'text' | 'link' | 'contact' | 'kivo' | 'image' | 'voice';

export const ENCRYPTABLE_KINDS: readonly string[] = ['text', 'link', 'contact', 'kivo'];

/** Appended to every column list that reads message rows, so sealed rows arrive with their envelope. */
export const SEALED_COLUMNS = 'ciphertext, nonce, ephemeral_public_key';

export interface DirectMessageInput {
  /** A caller-chosen id makes the send idempotent. */
  id?: string;
  conversationId: string;
  senderId: string;
  kind: string;
  text: string | null;
  mediaUrl?: string | null;
  sharedKivoId?: string | null;
  replyToId?: string | null;
}

export type Unreadable = 'no_key' | 'failed';

export interface OpenResult {
  text: string | null;
  encrypted: boolean;
  unreadable: Unreadable | null;
}

/** The columns of a `direct_messages` row that reading needs. */
export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  created_at?: string | null;
  text?: string | null;
  ciphertext?: string | null;
  nonce?: string | null;
  ephemeral_public_key?: string | null;
}

export interface KeyRow {
  message_id: string;
  wrapped_key: string;
  nonce: string;
}

/** Message ids per key query. */
export const KEY_BATCH_SIZE = 100;

const OPENED_PLAIN = (text: string | null): OpenResult => ({ text, encrypted: false, unreadable: null });
const NO_KEY: OpenResult = { text: null, encrypted: true, unreadable: 'no_key' };
const FAILED: OpenResult = { text: null, encrypted: true, unreadable: 'failed' };

function bindingOf(row: MessageRow): SealBinding {
  return { messageId: row.id, conversationId: row.conversation_id, senderId: row.sender_id };
}

/**
 * The cached opening of a sealed row, checked against the row's whole binding. The cache is keyed
 * by id and nonce only, so a row whose conversation or sender was changed on the backend would
 * otherwise still show the text it was opened with; uncached, that row fails to open.
 */
type CacheCheck = { kind: 'miss' } | { kind: 'hit'; entry: DecryptedMessage } | { kind: 'mismatch' };

function checkCached(row: MessageRow): CacheCheck {
  const entry = recallMessage(row.id, row.nonce ?? '');
  if (!entry) return { kind: 'miss' };
  if (entry.id !== row.id || entry.conversationId !== row.conversation_id || entry.senderId !== row.sender_id) return { kind: 'mismatch' };
  return { kind: 'hit', entry };
}

function reportMismatch(): void {
  captureException(new E2EEError('decrypt_failed'), { tags: { source: 'e2ee_decrypt' } });
}

// ---- sending ---------------------------------------------------------------------------------

/** The devices to seal for, or null when the message goes in plain. */
async function sealTargets(input: DirectMessageInput): Promise<SealTarget[] | null> {
  if (input.text === null || !ENCRYPTABLE_KINDS.includes(input.kind)) return null;
  if (!isFeatureEnabled('e2eeSend')) return null;
  const resolved = await sendTargets.resolve(input.conversationId, input.senderId);
  if (!resolved) return null;
  if (!resolved.ready) throw new E2EEError('recipient_not_ready');
  const local = await ensureDeviceRegistered(input.senderId);
  const targets = new Map<string, SealTarget>();
  for (const device of resolved.devices) targets.set(device.deviceId, { deviceId: device.deviceId, publicKey: device.publicKey });
  targets.set(local.deviceId, { deviceId: local.deviceId, publicKey: local.keyPair.publicKey });
  return [...targets.values()];
}

async function insertPlain(id: string, input: DirectMessageInput, callerChoseId: boolean): Promise<void> {
  const row: TablesInsert<'direct_messages'> = {
    id,
    conversation_id: input.conversationId,
    sender_id: input.senderId,
    kind: input.kind,
    text: input.text,
    media_url: input.mediaUrl ?? null,
    shared_kivo_id: input.sharedKivoId ?? null,
  };
  if (input.replyToId) row.reply_to_id = input.replyToId;
  const { error } = await supabase.from('direct_messages').insert(row);
  if (!error) return;
  if (callerChoseId && isDuplicateKeyError(error)) return;
  throw error;
}

async function insertSealed(
  id: string,
  input: DirectMessageInput & { text: string },
  targets: SealTarget[],
  callerChoseId: boolean,
): Promise<void> {
  const { sealMessage } = await loadSealingKit();
  const sealed = sealMessage(input.text, { messageId: id, conversationId: input.conversationId, senderId: input.senderId }, targets, secureRandomBytes);
  const { error } = await supabase.rpc('send_encrypted_dm', {
    p_message: {
      id,
      conversation_id: input.conversationId,
      kind: input.kind,
      ciphertext: sealed.ciphertext,
      nonce: sealed.nonce,
      ephemeral_public_key: sealed.ephemeralPublicKey,
      shared_kivo_id: input.sharedKivoId ?? '',
      reply_to_id: input.replyToId ?? '',
    },
    p_keys: sealed.keys.map((key) => ({ device_id: key.deviceId, wrapped_key: key.wrappedKey, nonce: key.nonce })),
  });
  if (error) {
    // An earlier attempt with this id reached the server: the message is there with its keys.
    if (callerChoseId && isDuplicateKeyError(error)) return;
    sendTargets.invalidate(input.conversationId, input.senderId);
    throw error;
  }
  rememberMessage({
    id,
    text: input.text,
    conversationId: input.conversationId,
    senderId: input.senderId,
    createdAt: new Date().toISOString(),
    nonce: sealed.nonce,
    messageKey: sealed.messageKey,
  });
}

/** Stores one message, sealed or plain. */
export async function insertDirectMessage(input: DirectMessageInput): Promise<{ id: string; encrypted: boolean }> {
  const callerChoseId = Boolean(input.id);
  const id = input.id || uuidv4();
  const targets = await sealTargets(input);
  if (!targets || input.text === null) {
    await insertPlain(id, input, callerChoseId);
    return { id, encrypted: false };
  }
  await insertSealed(id, { ...input, text: input.text }, targets, callerChoseId);
  return { id, encrypted: true };
}

// ---- reading ---------------------------------------------------------------------------------

function sealingKitNow(): SealingKit {
  const kit = loadedSealingKit();
  if (!kit) throw new Error('The sealing code has not been loaded');
  return kit;
}

/**
 * Opens sealed rows with this device's key rows (keyed by message id), writing each result into
 * `results` and every opened text into the cache. Synchronous: the key rows are already here, and
 * so must the sealing code be (`loadSealingKit`) once any row is not in the cache; without it
 * this throws rather than call a readable message unreadable.
 */
export function openSealedRows(
  rows: readonly MessageRow[],
  keyRows: ReadonlyMap<string, KeyRow>,
  device: LocalDevice,
  results: Map<string, OpenResult>,
): void {
  let kit: SealingKit | null = null;
  for (const row of rows) {
    const cached = checkCached(row);
    if (cached.kind === 'hit') {
      results.set(row.id, { text: cached.entry.text, encrypted: true, unreadable: null });
      continue;
    }
    if (cached.kind === 'mismatch') {
      reportMismatch();
      results.set(row.id, FAILED);
      continue;
    }
    const keyRow = keyRows.get(row.id);
    if (!keyRow) {
      results.set(row.id, NO_KEY);
      continue;
    }
    kit ??= sealingKitNow();
    const { openBody, openMessageKey } = kit;
    try {
      const messageKey = openMessageKey(
        { wrappedKey: keyRow.wrapped_key, nonce: keyRow.nonce },
        row.ephemeral_public_key ?? '',
        device,
        row.id,
      );
      const text = openBody(row.ciphertext ?? '', row.nonce ?? '', messageKey, bindingOf(row));
      rememberMessage({
        id: row.id,
        text,
        conversationId: row.conversation_id,
        senderId: row.sender_id,
        createdAt: row.created_at ?? '',
        nonce: row.nonce ?? '',
        messageKey,
      });
      results.set(row.id, { text, encrypted: true, unreadable: null });
    } catch (error) {
      captureException(error, { tags: { source: 'e2ee_decrypt' } });
      results.set(row.id, FAILED);
    }
  }
}

async function fetchKeyRows(deviceId: string, messageIds: string[]): Promise<Map<string, KeyRow>> {
  const keyRows = new Map<string, KeyRow>();
  for (let start = 0; start < messageIds.length; start += KEY_BATCH_SIZE) {
    const batch = messageIds.slice(start, start + KEY_BATCH_SIZE);
    const { data, error } = await supabase
      .from('direct_message_keys')
      .select('message_id, wrapped_key, nonce')
      .eq('device_id', deviceId)
      .in('message_id', batch);
    if (error) throw error;
    for (const row of (data ?? []) as KeyRow[]) keyRows.set(row.message_id, row);
  }
  return keyRows;
}

async function viewerDevice(viewerId: string): Promise<LocalDevice | null> {
  try {
    return await getLocalDevice(viewerId);
  } catch (error) {
    // A locked or broken key store reads like a device without keys; plain messages still show.
    captureException(error, { tags: { source: 'e2ee_device' } });
    return null;
  }
}

/** The opened or plain text of every row, by message id. Rows of several conversations may mix. */
export async function readDirectMessages(rows: readonly MessageRow[], viewerId: string): Promise<Map<string, OpenResult>> {
  const results = new Map<string, OpenResult>();
  const pending: MessageRow[] = [];
  const pendingIds = new Set<string>();
  for (const row of rows) {
    if (!row.ciphertext) {
      results.set(row.id, OPENED_PLAIN(row.text ?? null));
      continue;
    }
    const cached = checkCached(row);
    if (cached.kind === 'hit') results.set(row.id, { text: cached.entry.text, encrypted: true, unreadable: null });
    else if (cached.kind === 'mismatch') {
      reportMismatch();
      results.set(row.id, FAILED);
    } else if (!pendingIds.has(row.id)) {
      pendingIds.add(row.id);
      pending.push(row);
    }
  }
  if (pending.length === 0) return results;
  const device = await viewerDevice(viewerId);
  if (!device) {
    for (const row of pending) results.set(row.id, NO_KEY);
    return results;
  }
  // The sealing code, when it has not arrived yet, is fetched alongside the key rows.
  const [keyRows] = await Promise.all([fetchKeyRows(device.deviceId, [...pendingIds]), loadSealingKit()]);
  openSealedRows(pending, keyRows, device, results);
  return results;
}

// ---- editing ---------------------------------------------------------------------------------

export const ONLY_SENDER_CAN_EDIT = 'Only the sender can edit a message';

/** Replaces the text of the editor's own message; a sealed one is sealed again under its key. */
export async function editDirectMessage(messageId: string, text: string, editorId: string): Promise<void> {
  const { data, error } = await supabase
    .from('direct_messages')
    .select(`id, conversation_id, sender_id, created_at, text, ${SEALED_COLUMNS}`)
    .eq('id', messageId)
    .single();
  if (error) throw error;
  const row = data as MessageRow;
  if (row.sender_id !== editorId) throw new Error(ONLY_SENDER_CAN_EDIT);
  const editedAt = new Date().toISOString();
  if (!row.ciphertext) {
    const { error: updateError } = await supabase
      .from('direct_messages')
      .update({ text, edited_at: editedAt })
      .eq('id', messageId)
      .eq('sender_id', editorId);
    if (updateError) throw updateError;
    return;
  }
  let cached = checkCached(row);
  if (cached.kind === 'miss') {
    const opened = (await readDirectMessages([row], editorId)).get(row.id);
    if (opened?.unreadable === 'failed') throw new E2EEError('decrypt_failed');
    cached = checkCached(row);
  }
  // Resealing under a binding the text was never sealed with would vouch for the changed row.
  if (cached.kind === 'mismatch') throw new E2EEError('decrypt_failed');
  if (cached.kind === 'miss') throw new E2EEError('no_key');
  const entry = cached.entry;
  const { resealBody } = await loadSealingKit();
  const resealed = resealBody(text, entry.messageKey, bindingOf(row), secureRandomBytes);
  const { error: updateError } = await supabase
    .from('direct_messages')
    .update({ ciphertext: resealed.ciphertext, nonce: resealed.nonce, edited_at: editedAt })
    .eq('id', messageId)
    .eq('sender_id', editorId);
  if (updateError) throw updateError;
  rememberMessage({ ...entry, text, nonce: resealed.nonce });
}

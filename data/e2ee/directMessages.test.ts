import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { actAsDevice, resetDevices } from '@/testing/e2ee/testDeviceStore';

jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

type DirectMessagesModule = typeof import('@/data/e2ee/directMessages');
type RegistryModule = typeof import('@/data/e2ee/deviceRegistry');
type CacheModule = typeof import('@/data/e2ee/messageCache');
type SealingModule = typeof import('@/data/e2ee/sealing');

const double = withBackendDouble();
let dm: DirectMessagesModule;
let registry: RegistryModule;
let cache: CacheModule;
let sealing: SealingModule;
let flags: typeof import('@/data/flags');
let captureException: jest.Mock;

beforeAll(() => {
  dm = require('@/data/e2ee/directMessages');
  registry = require('@/data/e2ee/deviceRegistry');
  cache = require('@/data/e2ee/messageCache');
  sealing = require('@/data/e2ee/sealing');
  flags = require('@/data/flags');
  captureException = (require('@/data/monitoring') as { captureException: jest.Mock }).captureException;
});

const COLUMNS = 'id, conversation_id, sender_id, created_at, text, ciphertext, nonce, ephemeral_public_key';

interface World {
  alice: string;
  bob: string;
  conversationId: string;
}

/** Acts as a user on one of their phones, with nothing of another phone's memory left over. */
async function on(device: string, email: string): Promise<string> {
  actAsDevice(device);
  cache.clearMessageCache();
  registry.sendTargets.clear();
  return (await double.signIn({ email })).userId;
}

/** Alice with a phone and a tablet, Bob with a phone, and their one-to-one conversation. */
async function world(): Promise<World> {
  resetDevices();
  const bob = await on('bob-phone', 'bob@example.test');
  await registry.ensureDeviceRegistered(bob);
  const alice = await on('alice-tablet', 'alice@example.test');
  await registry.ensureDeviceRegistered(alice);
  await on('alice-phone', 'alice@example.test');
  await registry.ensureDeviceRegistered(alice);
  const { data, error } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: bob });
  if (error) throw error;
  return { alice, bob, conversationId: data as string };
}

async function readAs(viewerId: string, conversationId: string) {
  const { data, error } = await double.supabase.from('direct_messages').select(COLUMNS).eq('conversation_id', conversationId).order('created_at');
  if (error) throw error;
  return dm.readDirectMessages(data as import('@/data/e2ee/directMessages').MessageRow[], viewerId);
}

const keyQueries = () => double.backend.requests.filter((r) => r.path === '/rest/v1/direct_message_keys').length;

beforeEach(() => {
  captureException.mockClear();
});

describe('a sealed text between two users and three devices', () => {
  it('opens on the recipient phone and on the sender tablet; the stored row holds no plain text', async () => {
    const { alice, bob, conversationId } = await world();
    const sent = await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'Meet at the café at 6' });
    expect(sent.encrypted).toBe(true);

    const [row] = double.backend.db.rows('direct_messages');
    expect(row).toMatchObject({ id: sent.id, sender_id: alice, text: null, media_url: null });
    const plainHex = Buffer.from('Meet at the café at 6', 'utf8').toString('hex');
    for (const value of Object.values(row)) {
      expect(String(value)).not.toContain('Meet at');
      expect(String(value)).not.toContain(plainHex.slice(0, 16));
    }
    const keys = double.backend.db.rows('direct_message_keys');
    const devices = double.backend.db.rows('user_devices');
    expect(keys.map((k) => k.device_id).sort()).toEqual(devices.map((d) => d.id).sort());
    expect(devices).toHaveLength(3);

    await on('bob-phone', 'bob@example.test');
    expect((await readAs(bob, conversationId)).get(sent.id)).toEqual({ text: 'Meet at the café at 6', encrypted: true, unreadable: null });

    await on('alice-tablet', 'alice@example.test');
    expect((await readAs(alice, conversationId)).get(sent.id)?.text).toBe('Meet at the café at 6');
  });

  it.each([
    ['a changed ciphertext byte', (row: Record<string, unknown>) => ({ ciphertext: flipFirstByte(String(row.ciphertext)) })],
    ['a wrong sender', (_row: Record<string, unknown>, w: World) => ({ sender_id: w.bob })],
    ['a wrong conversation', (_row: Record<string, unknown>, _w: World, other: string) => ({ conversation_id: other })],
  ])('gives "failed" with one crash report for %s', async (_label, change) => {
    const w = await world();
    const { data: other } = await double.supabase.rpc('create_group_conversation', { p_title: 'Both', p_member_ids: [w.bob] });
    const { id } = await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'text', text: 'hi' });
    const stored = double.backend.db.rows('direct_messages')[0];
    double.backend.db.update('direct_messages', (r) => r.id === id, change(stored, w, other as string));
    const conversationId = (double.backend.db.rows('direct_messages')[0].conversation_id as string);

    await on('bob-phone', 'bob@example.test');
    captureException.mockClear();
    expect((await readAs(w.bob, conversationId)).get(id)).toEqual({ text: null, encrypted: true, unreadable: 'failed' });
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0][1]).toEqual({ tags: { source: 'e2ee_decrypt' } });
  });

  it.each([
    ['a wrong sender', (w: World) => ({ sender_id: w.bob })],
    ['a wrong conversation', (_w: World, other: string) => ({ conversation_id: other })],
  ])('gives "failed" for %s when the message was already opened on this device', async (_label, change) => {
    const w = await world();
    const { data: other } = await double.supabase.rpc('create_group_conversation', { p_title: 'Both', p_member_ids: [w.bob] });
    const { id } = await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'text', text: 'hi' });
    await on('bob-phone', 'bob@example.test');
    expect((await readAs(w.bob, w.conversationId)).get(id)?.text).toBe('hi'); // now cached on Bob's phone

    double.backend.db.update('direct_messages', (r) => r.id === id, change(w, other as string));
    const tampered = double.backend.db.rows('direct_messages')[0] as unknown as import('@/data/e2ee/directMessages').MessageRow;
    captureException.mockClear();
    expect((await readAs(w.bob, tampered.conversation_id)).get(id)).toEqual({ text: null, encrypted: true, unreadable: 'failed' });
    const results = new Map<string, import('@/data/e2ee/directMessages').OpenResult>();
    dm.openSealedRows([tampered], new Map(), (await registry.getLocalDevice(w.bob))!, results);
    expect(results.get(id)).toEqual({ text: null, encrypted: true, unreadable: 'failed' });
    expect(captureException).toHaveBeenCalledTimes(2);
    expect(captureException.mock.calls[0][1]).toEqual({ tags: { source: 'e2ee_decrypt' } });
    // The untouched row still opens from the cache.
    double.backend.db.update('direct_messages', (r) => r.id === id, { conversation_id: w.conversationId, sender_id: w.alice });
    expect((await readAs(w.bob, w.conversationId)).get(id)?.text).toBe('hi');
  });

  it('refuses to edit an opened message whose row now names another conversation', async () => {
    const w = await world();
    const { data: other } = await double.supabase.rpc('create_group_conversation', { p_title: 'Both', p_member_ids: [w.bob] });
    const { id } = await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'text', text: 'mine' });
    double.backend.db.update('direct_messages', (r) => r.id === id, { conversation_id: other as string });
    const before = double.backend.db.rows('direct_messages')[0];
    await expect(dm.editDirectMessage(id, 'moved', w.alice)).rejects.toMatchObject({ name: 'E2EEError', code: 'decrypt_failed' });
    expect(double.backend.db.rows('direct_messages')[0]).toEqual(before);
  });

  it('reads as "no_key" on a device registered after the message, and on a phone without an identity', async () => {
    const { alice, bob, conversationId } = await world();
    const { id } = await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'before' });
    await on('bob-tablet', 'bob@example.test');
    expect((await readAs(bob, conversationId)).get(id)?.unreadable).toBe('no_key');
    await registry.ensureDeviceRegistered(bob);
    expect((await readAs(bob, conversationId)).get(id)).toEqual({ text: null, encrypted: true, unreadable: 'no_key' });
    expect(captureException).not.toHaveBeenCalled();
  });

  it('refuses a recipient without a device with "recipient_not_ready" and stores nothing; an image still goes in plain', async () => {
    const { alice } = await world();
    const carol = (await on('carol-phone', 'carol@example.test'));
    await on('alice-phone', 'alice@example.test');
    const { data: toCarol } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: carol });
    const conversationId = toCarol as string;

    const refusal = dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'hello?' });
    await expect(refusal).rejects.toMatchObject({ name: 'E2EEError', code: 'recipient_not_ready', message: 'e2ee:recipient_not_ready' });
    expect(double.backend.db.rows('direct_messages')).toHaveLength(0);

    const image = await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'image', text: 'a caption', mediaUrl: `${alice}/${conversationId}/1.jpg` });
    expect(image.encrypted).toBe(false);
    expect(double.backend.db.rows('direct_messages')[0]).toMatchObject({ kind: 'image', text: 'a caption', ciphertext: null });
  });

  it('stores one message when the same client id is sent twice', async () => {
    const { alice, conversationId } = await world();
    const id = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
    const first = await dm.insertDirectMessage({ id, conversationId, senderId: alice, kind: 'text', text: 'once' });
    const again = await dm.insertDirectMessage({ id, conversationId, senderId: alice, kind: 'text', text: 'once' });
    expect([first, again]).toEqual([{ id, encrypted: true }, { id, encrypted: true }]);
    expect(double.backend.db.rows('direct_messages')).toHaveLength(1);
    expect(double.backend.db.rows('direct_message_keys')).toHaveLength(3);
  });

  it('stores a group message, or any message while sealed sending is off, in plain', async () => {
    const { alice, bob, conversationId } = await world();
    const { data: group } = await double.supabase.rpc('create_group_conversation', { p_title: 'G', p_member_ids: [bob] });
    expect((await dm.insertDirectMessage({ conversationId: group as string, senderId: alice, kind: 'text', text: 'to all' })).encrypted).toBe(false);

    double.backend.db.insert('feature_flags', { key: 'e2eeSend', enabled: false });
    await flags.refreshRemoteFlags();
    try {
      expect((await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'plain now' })).encrypted).toBe(false);
    } finally {
      double.backend.db.delete('feature_flags', () => true);
      await flags.refreshRemoteFlags();
    }
    expect(double.backend.db.rows('direct_messages').map((r) => r.text).sort()).toEqual(['plain now', 'to all']);
    expect(double.backend.db.rows('direct_message_keys')).toHaveLength(0);
  });

  it('seals an empty text', async () => {
    const { alice, conversationId } = await world();
    expect((await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: '' })).encrypted).toBe(true);
    cache.clearMessageCache();
    const { data } = await double.supabase.from('direct_messages').select(COLUMNS);
    expect([...(await dm.readDirectMessages(data as never, alice)).values()]).toEqual([{ text: '', encrypted: true, unreadable: null }]);
  });
});

describe('editing', () => {
  it('re-seals the body under the same key: key rows untouched, every device opens the new text', async () => {
    const { alice, bob, conversationId } = await world();
    const { id } = await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'draft' });
    await on('bob-phone', 'bob@example.test');
    expect((await readAs(bob, conversationId)).get(id)?.text).toBe('draft'); // cached on Bob's phone
    const before = double.backend.db.rows('direct_messages')[0];
    const keysBefore = double.backend.db.rows('direct_message_keys');

    await on('alice-tablet', 'alice@example.test');
    await dm.editDirectMessage(id, 'final', alice);
    const after = double.backend.db.rows('direct_messages')[0];
    expect(after.ciphertext).not.toBe(before.ciphertext);
    expect(after.nonce).not.toBe(before.nonce);
    expect(after.ephemeral_public_key).toBe(before.ephemeral_public_key);
    expect(after.edited_at).not.toBeNull();
    expect(double.backend.db.rows('direct_message_keys')).toEqual(keysBefore);
    expect(cache.recallMessage(id, String(after.nonce))?.text).toBe('final');

    actAsDevice('bob-phone'); // Bob's cache still holds "draft" under the old nonce
    await double.signIn({ email: 'bob@example.test' });
    expect((await readAs(bob, conversationId)).get(id)?.text).toBe('final');
  });

  it('refuses someone else’s message, and a sealed message this device cannot open, changing nothing', async () => {
    const { alice, bob, conversationId } = await world();
    const { id } = await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'mine' });
    await on('bob-phone', 'bob@example.test');
    await expect(dm.editDirectMessage(id, 'yours', bob)).rejects.toThrow('Only the sender can edit a message');

    await on('alice-laptop', 'alice@example.test'); // a device with no identity
    const before = double.backend.db.rows('direct_messages')[0];
    await expect(dm.editDirectMessage(id, 'changed', alice)).rejects.toMatchObject({ code: 'no_key' });
    expect(double.backend.db.rows('direct_messages')[0]).toEqual(before);
  });

  it('edits a plain message in place', async () => {
    const { alice, bob } = await world();
    const { data: group } = await double.supabase.rpc('create_group_conversation', { p_title: 'G', p_member_ids: [bob] });
    const { id } = await dm.insertDirectMessage({ conversationId: group as string, senderId: alice, kind: 'text', text: 'old' });
    await dm.editDirectMessage(id, 'new', alice);
    expect(double.backend.db.rows('direct_messages')[0]).toMatchObject({ text: 'new', ciphertext: null });
  });
});

describe('reading', () => {
  it('makes no backend call for an empty list or rows already opened with the same nonce', async () => {
    const { alice, conversationId } = await world();
    await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'cached' });
    const { data } = await double.supabase.from('direct_messages').select(COLUMNS);
    const served = double.backend.requests.length;
    expect((await dm.readDirectMessages([], alice)).size).toBe(0);
    expect((await dm.readDirectMessages(data as never, alice)).size).toBe(1);
    expect(double.backend.requests.length).toBe(served);
  });

  it('reads 250 uncached sealed rows with three key queries of 100, 100 and 50', async () => {
    const { alice, bob, conversationId } = await world();
    const devices = await registry.fetchTargetDevices([alice, bob]);
    const rows = Array.from({ length: 250 }, (_, i) => {
      const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
      const sealed = sealing.sealMessage(`m${i}`, { messageId: id, conversationId, senderId: alice }, devices, (n) => crypto.getRandomValues(new Uint8Array(n)));
      double.backend.db.insert('direct_messages', {
        id,
        conversation_id: conversationId,
        sender_id: alice,
        ciphertext: sealed.ciphertext,
        nonce: sealed.nonce,
        ephemeral_public_key: sealed.ephemeralPublicKey,
        created_at: new Date(1_766_000_000_000 + i * 1000).toISOString(),
      });
      double.backend.db.insert('direct_message_keys', sealed.keys.map((k) => ({ message_id: id, device_id: k.deviceId, wrapped_key: k.wrappedKey, nonce: k.nonce })));
      return { id, conversation_id: conversationId, sender_id: alice, ciphertext: sealed.ciphertext, nonce: sealed.nonce, ephemeral_public_key: sealed.ephemeralPublicKey };
    });
    const before = keyQueries();
    const opened = await dm.readDirectMessages(rows, alice);
    expect(keyQueries() - before).toBe(3);
    expect(opened.get(rows[249].id)?.text).toBe('m249');
    const batches = double.backend.requests
      .filter((r) => r.path === '/rest/v1/direct_message_keys')
      .map((r) => new URLSearchParams(r.query).get('message_id')!.split(',').length);
    expect(batches).toEqual([100, 100, 50]);
    // 250 sealings and openings take a few seconds on a loaded machine.
  }, 20_000);

  it('throws a failed key query with the backend error', async () => {
    const { alice, conversationId } = await world();
    await dm.insertDirectMessage({ conversationId, senderId: alice, kind: 'text', text: 'x' });
    const { data } = await double.supabase.from('direct_messages').select(COLUMNS);
    cache.clearMessageCache();
    const failure = { code: 'PGRST301', message: 'JWT expired' };
    const from = double.rawSupabase.from.bind(double.rawSupabase);
    const spy = jest.spyOn(double.rawSupabase, 'from').mockImplementation(((table: string) => {
      if (table !== 'direct_message_keys') return from(table);
      const failing = { select: () => failing, eq: () => failing, in: () => Promise.resolve({ data: null, error: failure }) };
      return failing;
    }) as never);
    try {
      await expect(dm.readDirectMessages(data as never, alice)).rejects.toBe(failure);
    } finally {
      spy.mockRestore();
    }
  });
});

function flipFirstByte(hex: string): string {
  const first = (parseInt(hex.slice(0, 2), 16) ^ 0x01).toString(16).padStart(2, '0');
  return first + hex.slice(2);
}

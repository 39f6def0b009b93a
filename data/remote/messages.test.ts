/*
 * Runs message pages, reactions and shared media against a backend double holding a conversation
 * between Alice and Bob. Messages are inserted as Alice, mostly with their creation time then
 * overwritten so that the order is fixed, and the module under test reads them back. The world
 * switches the signed-in person during a test, so the place of each switch decides whose view the
 * later assertions see. Eve belongs to no conversation here, and her reads come back empty while
 * her write is refused.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld, type DmWorld } from '@/testing/e2ee/dmTestWorld';

// Jest lifts this call above the imports, so the factory has to require the store itself instead
// of using an imported name.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);

const double = withBackendDouble();
let messages: typeof import('@/data/remote/messages');
let dm: typeof import('@/data/e2ee/directMessages');

// The `typeof import` types are erased, so both modules load here, after withBackendDouble has
// been called, and not with the static imports.
beforeAll(() => {
  messages = require('@/data/remote/messages');
  dm = require('@/data/e2ee/directMessages');
});

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString();

/**
 * The insert takes no creation time, so the row is changed afterwards; without that, messages sent
 * in quick succession could share a time and sort unpredictably. `extra` is spread last and can
 * replace the defaults, as the link tests do with `kind`.
 */
async function send(w: DmWorld, text: string, minute: number, extra: Partial<import('@/data/e2ee/directMessages').DirectMessageInput> = {}) {
  const { id } = await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'text', text, ...extra });
  double.backend.db.update('direct_messages', (r) => r.id === id, { created_at: at(minute) });
  return id;
}

describe('fetchRemoteMessages', () => {
  it('selects newest first, returns oldest first, and excludes a row at the "before" time', async () => {
    const w = await createDmWorld(double);
    const ids = [await send(w, 'one', 1), await send(w, 'two', 2), await send(w, 'three', 3)];
    await w.asBob();
    // With a limit of 2, the query takes 'three' and 'two', and the reversal gives 'two', 'three'.
    // An ascending query would have returned 'one' and 'two'.
    const page = await messages.fetchRemoteMessages(w.conversationId, 2);
    expect(page.map((m) => m.content)).toEqual(['two', 'three']);
    expect(page[0]).toMatchObject({ id: ids[1], senderId: w.alice, kind: 'text', encrypted: true, unreadable: null, replyToId: null, replyToDeleted: false });
    const earlier = await messages.fetchRemoteMessages(w.conversationId, 40, at(2));
    expect(earlier.map((m) => m.id)).toEqual([ids[0]]);
  });

  it('opens a sealed replied-to row in the same pass, and marks a reply to a deleted message', async () => {
    const w = await createDmWorld(double);
    const original = await send(w, 'original', 1);
    const gone = await send(w, 'gone', 2);
    await send(w, 'reply', 3, { replyToId: original });
    await send(w, 'reply to gone', 4, { replyToId: gone });
    // The row is only marked deleted, so the reply can still join to it and report that its target
    // is gone.
    double.backend.db.update('direct_messages', (r) => r.id === gone, { deleted_at: at(5) });
    await w.asBob();
    const page = await messages.fetchRemoteMessages(w.conversationId);
    expect(page.find((m) => m.content === 'reply')).toMatchObject({ replyToContent: 'original', replyToSenderId: w.alice, replyToKind: 'text', replyToDeleted: false });
    expect(page.find((m) => m.content === 'reply to gone')?.replyToDeleted).toBe(true);
    // The replied-to rows share the page's key lookup; opening them separately would add a second
    // request.
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/direct_message_keys')).toHaveLength(1);
  });

  it('maps a stored media path to the worker URL and shows nothing to a non-member', async () => {
    const w = await createDmWorld(double);
    // The stored path starts with a slash, yet the expected URL has just one slash before Alice's
    // id, so the path is normalised before it is joined.
    await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'image', text: null, mediaUrl: `/${w.alice}/${w.conversationId}/1.jpg` });
    const [image] = await messages.fetchRemoteMessages(w.conversationId);
    expect(image.mediaUrl).toBe(`${double.backend.workerUrl}/dm-media/${w.alice}/${w.conversationId}/1.jpg`);
    // The image id was read before this switch, so Eve asks for a row that exists and still gets
    // an empty list, not an error.
    await w.on('eve-phone', 'eve@example.test');
    expect(await messages.fetchRemoteMessages(w.conversationId)).toEqual([]);
    expect(await messages.fetchRemoteMessagesByIds(w.conversationId, [image.id])).toEqual([]);
    expect(await messages.fetchRemoteMessagesByIds(w.conversationId, [])).toEqual([]);
  });
});

describe('reactions', () => {
  it('keeps one row per emoji and user, several emoji per user, and only for members', async () => {
    const w = await createDmWorld(double);
    const id = await send(w, 'react to me', 1);
    await w.asBob();
    await messages.addMessageReaction(id, '🔥');
    await messages.addMessageReaction(id, '🔥');
    await messages.addMessageReaction(id, '👍');
    let [message] = await messages.fetchRemoteMessages(w.conversationId);
    // The repeated 🔥 left no second row. Message and user are equal in both entries, so the sort
    // falls to the emoji, and 👍 has the lower code.
    expect(message.reactions.map((r) => [r.messageId, r.userId, r.value]).sort()).toEqual([[id, w.bob, '👍'], [id, w.bob, '🔥']]);
    await messages.removeMessageReaction(id, '🔥');
    [message] = await messages.fetchRemoteMessages(w.conversationId);
    expect(message.reactions.map((r) => r.value)).toEqual(['👍']);

    await w.on('eve-phone', 'eve@example.test');
    // 42501 is Postgres's code for insufficient privilege, so the emoji passed the local check and
    // the database refused the row.
    await expect(messages.addMessageReaction(id, '😈')).rejects.toMatchObject({ code: '42501' });
  });
});

describe('fetchConversationMedia', () => {
  it('lists images and link URLs newest first, skipping contact cards', async () => {
    const w = await createDmWorld(double);
    // Writes straight to the table, leaving the text unsealed, so that one listing has to handle
    // both plain and sealed rows.
    const insertPlain = (kind: string, text: string | null, minute: number, media_url: string | null = null) =>
      double.backend.db.insert('direct_messages', { conversation_id: w.conversationId, sender_id: w.alice, kind, text, media_url, created_at: at(minute) });
    insertPlain('image', null, 1, `${w.alice}/${w.conversationId}/1.jpg`);
    insertPlain('link', 'see https://plain.test/page and more', 2);
    await send(w, JSON.stringify({ url: 'https://sealed.test', title: 'S' }), 3, { kind: 'link' });
    await send(w, JSON.stringify({ type: 'contact', userId: w.bob }), 4, { kind: 'link' });
    insertPlain('image', null, 5); // no path: skipped
    await w.asBob();
    const media = await messages.fetchConversationMedia(w.conversationId);
    // The contact card opens to an envelope without a `url` and is dropped. The sealed link
    // (minute 3) precedes the plain one (minute 2), whose URL ends at the first space.
    expect(media.links.map((l) => l.url)).toEqual(['https://sealed.test', 'https://plain.test/page']);
    expect(media.images.map((i) => i.url)).toEqual([`${double.backend.workerUrl}/dm-media/${w.alice}/${w.conversationId}/1.jpg`]);
  });
});

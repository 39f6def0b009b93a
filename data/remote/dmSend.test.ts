/*
 * Runs the send, forward, edit and delete functions against a backend double and then looks at
 * what was stored and what the other member can read. createDmWorld sets up Alice and Bob with one
 * conversation and leaves Alice signed in; asAlice, asBob and on change who is acting and from
 * which device, so the order of those calls decides whose session each step uses. Sealed kinds are
 * checked as a row without readable text and as the content that comes back after opening.
 */
import { canReadDmMedia } from '@/testing/backend/tables/messages';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld, type DmWorld } from '@/testing/e2ee/dmTestWorld';

// The store is required inside the factory because Jest moves jest.mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const double = withBackendDouble({ canReadPrivateMedia: canReadDmMedia });
/**
 * Only types are used up here; beforeAll requires the modules themselves, after the mocks and
 * withBackendDouble are in place.
 */
let send: typeof import('@/data/remote/dmSend');
let messages: typeof import('@/data/remote/messages');
let registry: typeof import('@/data/e2ee/deviceRegistry');
let errors: typeof import('@/data/errors');

beforeAll(() => {
  errors = require('@/data/errors');
  send = require('@/data/remote/dmSend');
  messages = require('@/data/remote/messages');
  registry = require('@/data/e2ee/deviceRegistry');
});

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Switches the session to Bob and leaves it there, so a test that needs Alice afterwards has to
 * switch back.
 */
async function bobReads(w: DmWorld, conversationId = w.conversationId) {
  await w.asBob();
  return messages.fetchRemoteMessages(conversationId);
}

describe('images and voice notes', () => {
  it('uploads an image under the sender’s path and sends it plain; the other member reads the object', async () => {
    const w = await createDmWorld(double);
    await send.sendDMImageToConversation(w.conversationId, PNG, 'image/jpg', undefined, '  ');
    const [object] = double.backend.storage.objects();
    expect(object.bucket).toBe('dm-media');
    // The path starts with the sender's id, then the conversation, then a number from the clock;
    // image/jpg gives the extension jpg and the stored type image/jpeg.
    expect(object.path).toMatch(new RegExp(`^${w.alice}/${w.conversationId}/\\d+\\.jpg$`));
    expect(object.contentType).toBe('image/jpeg');
    // The caption of two spaces has become null, and media_url holds the storage path, not a full
    // address.
    expect(double.backend.db.rows('direct_messages')[0]).toMatchObject({ kind: 'image', text: null, media_url: object.path, ciphertext: null });

    const [image] = await bobReads(w);
    const token = double.backend.accessTokenFor(w.bob);
    const response = await fetch(image.mediaUrl!, { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(200);
    // The same address answers 200 or 403 depending on whose token is sent, so knowing the link is
    // not enough to read the image.
    const stranger = double.seed.user({}, { email: 'eve@example.test' });
    const refused = await fetch(image.mediaUrl!, { headers: { Authorization: `Bearer ${double.backend.accessTokenFor(stranger)}` } });
    expect(refused.status).toBe(403);
  });

  // 0.3 rounds to 0 and is lifted to the minimum of 1; 12.6 rounds up to 13.
  it.each([
    [0.3, '1'],
    [12.6, '13'],
  ])('sends a voice note of %s s with the duration text %s', async (duration, text) => {
    const w = await createDmWorld(double);
    await send.sendDMVoiceToConversation(w.conversationId, 'data:audio/mp4;base64,AAAA', duration);
    const [object] = double.backend.storage.objects();
    expect(object.path).toMatch(/\.m4a$/);
    expect(object.contentType).toBe('audio/mp4');
    expect(double.backend.db.rows('direct_messages')[0]).toMatchObject({ kind: 'voice', text });
  });

  it('reports a failed upload and sends nothing', async () => {
    await createDmWorld(double);
    // The conversation id becomes part of the storage path, so '../elsewhere' is refused at the
    // upload and the insert is never reached.
    await expect(send.sendDMImageToConversation('../elsewhere', PNG)).rejects.toThrow('Image upload failed: Unsafe storage path');
    expect(double.backend.db.rows('direct_messages')).toHaveLength(0);
  });

  it('removes the uploaded object when the message cannot be sent', async () => {
    const w = await createDmWorld(double);
    await w.on('eve-phone', 'eve@example.test'); // not a member of Alice and Bob's conversation
    // An upload failure would be wrapped in a new Error without a code, so 42501 shows that the
    // upload passed and the insert was refused.
    await expect(send.sendDMImageToConversation(w.conversationId, PNG, 'image/png')).rejects.toMatchObject({ code: '42501' });
    expect(double.backend.storage.objects()).toEqual([]);
  });
});

describe('text kinds', () => {
  it('seals links, contacts and shared posts; a link without a title carries its url', async () => {
    const w = await createDmWorld(double);
    // A shared post is one the sender may read.
    double.backend.db.insert('public_kivos', { id: '11111111-1111-4111-8111-111111111111', author_id: w.bob, prompt: 'p', response: 'T' });
    // Addressed by username, yet all three messages are later read from w.conversationId: the
    // existing conversation was found again.
    await send.sendRemoteDMLink('bob', 'https://a.test');
    await send.sendRemoteDMContactToConversation(w.conversationId, { userId: w.alice, username: 'alice', displayName: 'Alice', avatarColor: '#000000' });
    await send.sendRemoteDMKivoToConversation(w.conversationId, { id: '11111111-1111-4111-8111-111111111111', title: 'T' }, 'look');
    expect(double.backend.db.rows('direct_messages').every((r) => r.text === null && r.ciphertext)).toBe(true);
    const read = await bobReads(w);
    expect(read.map((m) => [m.kind, m.content, m.sharedKivoId])).toEqual([
      ['link', '{"url":"https://a.test","title":"https://a.test"}', null],
      ['link', '{"type":"contact","userId":"' + w.alice + '","username":"alice","displayName":"Alice","avatarColor":"#000000","avatarUrl":null}', null],
      ['kivo', '{"title":"T","intro":"look"}', '11111111-1111-4111-8111-111111111111'],
    ]);
  });

  it('sends a text with the caller’s id once, however often it is retried', async () => {
    const w = await createDmWorld(double);
    const id = '6a1d2e57-3e56-4d0c-9f1b-2c1f0d3c9a11';
    await send.sendRemoteDMToConversation(w.conversationId, 'hi', undefined, id);
    // The retry takes the other route, by username, and still adds no second row because the id is
    // the same.
    await send.sendRemoteDM('bob', 'hi', undefined, id);
    expect(double.backend.db.rows('direct_messages')).toHaveLength(1);
  });
});

describe('forwarding', () => {
  it('seals a copy afresh for the new conversation', async () => {
    const w = await createDmWorld(double);
    const carol = await w.on('carol-phone', 'carol@example.test');
    // The forward below names her as 'carol', so the profile needs that username, and she needs a
    // registered device before anything can be sealed for her.
    double.backend.db.update('profiles', (r) => r.id === carol, { username: 'carol' });
    await registry.ensureDeviceRegistered(carol);
    await w.asBob();
    await send.sendRemoteDMToConversation(w.conversationId, 'pass it on');
    const [original] = double.backend.db.rows('direct_messages');
    await w.asAlice();
    const { conversationId } = await send.forwardDMMessage(String(original.id), 'carol');
    const copy = double.backend.db.rows('direct_messages', (r) => r.conversation_id === conversationId)[0];
    // Bob wrote the original, but the copy's sender is Alice, who forwarded it.
    expect(copy).toMatchObject({ sender_id: w.alice, text: null, reply_to_id: null });
    expect(copy.ciphertext).not.toBe(original.ciphertext);
    await w.on('carol-phone', 'carol@example.test');
    expect((await messages.fetchRemoteMessages(conversationId))[0].content).toBe('pass it on');
  });

  it('fails with "recipient_not_ready" for a recipient without a device, storing nothing', async () => {
    const w = await createDmWorld(double);
    // Dave has signed in on a phone, but unlike Carol above no device was registered for him.
    const dave = await w.on('dave-phone', 'dave@example.test');
    await w.asAlice();
    await send.sendRemoteDMToConversation(w.conversationId, 'x');
    const [original] = double.backend.db.rows('direct_messages');
    await expect(send.forwardDMMessage(String(original.id), dave)).rejects.toMatchObject({ code: 'recipient_not_ready' });
    expect(double.backend.db.rows('direct_messages')).toHaveLength(1);
  });

  it('refuses a message this device cannot open before any conversation is made, and a deleted one', async () => {
    const w = await createDmWorld(double);
    const carol = double.seed.user({}, { email: 'carol@example.test' });
    await send.sendRemoteDMToConversation(w.conversationId, 'x');
    const [original] = double.backend.db.rows('direct_messages');
    // A second device of Alice's own account: she is the sender, but this device cannot open what
    // her first one sealed.
    await w.on('alice-laptop', 'alice@example.test');
    // Each refusal is the app's own sentence for the person forwarding, shown as it stands.
    const refusal = (messageId: string) => send.forwardDMMessage(messageId, carol).catch((error: unknown) => error);
    const unopened = await refusal(String(original.id));
    expect(unopened).toBeInstanceOf(errors.AppWordedError);
    expect(unopened).toMatchObject({ message: 'This message can’t be forwarded from this device' });
    // Still the one conversation from the setup, so the refusal came before one with Carol was
    // created.
    expect(double.backend.db.rows('dm_conversations')).toHaveLength(1);
    await send.deleteRemoteMessage(String(original.id));
    // This laptop still cannot open the message; the different sentence shows that deletion is
    // checked before opening.
    const deleted = await refusal(String(original.id));
    expect(deleted).toBeInstanceOf(errors.AppWordedError);
    expect(deleted).toMatchObject({ message: 'Message was deleted' });
    const missing = await refusal('00000000-0000-4000-8000-000000000000');
    expect(missing).toBeInstanceOf(errors.AppWordedError);
    expect(missing).toMatchObject({ message: 'Message not found' });
  });

  it('throws a failed read of the message as it came, not as a missing message', async () => {
    const w = await createDmWorld(double);
    await send.sendRemoteDMToConversation(w.conversationId, 'x');
    const [original] = double.backend.db.rows('direct_messages');
    const realFetch = globalThis.fetch;
    const offline = new TypeError('Network request failed');
    // Only requests for direct_messages fail; the rest go to realFetch, saved beforehand because
    // calling globalThis.fetch here would run the mock again.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/direct_messages') ? Promise.reject(offline) : realFetch(input, init),
    );
    try {
      const failure = await send.forwardDMMessage(String(original.id), w.bob).catch((error: unknown) => error);
      expect(failure).not.toBeInstanceOf(errors.AppWordedError);
      expect(errors.writeErrorMessage(failure, 'Forward failed')).toBe('You’re offline — nothing was saved. Try again once you’re back online.');
    } finally {
      // The spy sits on the global object and would disturb later tests if it stayed.
      spy.mockRestore();
    }
  });
});

describe('deleting and editing', () => {
  it('soft-deletes one’s own message and leaves someone else’s untouched without an error', async () => {
    const w = await createDmWorld(double);
    await send.sendRemoteDMToConversation(w.conversationId, 'mine');
    const [row] = double.backend.db.rows('direct_messages');
    await w.asBob();
    // The update is filtered by sender, so Bob's call matches no row, and changing no row is not
    // an error.
    await expect(send.deleteRemoteMessage(String(row.id))).resolves.toBeUndefined();
    expect(double.backend.db.rows('direct_messages')[0].deleted_at).toBeNull();
    await w.asAlice();
    await send.deleteRemoteMessage(String(row.id));
    expect(double.backend.db.rows('direct_messages')[0].deleted_at).not.toBeNull();
  });

  it('edits through the signed-in user', async () => {
    const w = await createDmWorld(double);
    await send.sendRemoteDMToConversation(w.conversationId, 'tpyo');
    const [row] = double.backend.db.rows('direct_messages');
    await send.editRemoteMessage(String(row.id), 'typo');
    expect((await bobReads(w))[0]).toMatchObject({ content: 'typo', editedAt: expect.any(String) });
    await double.signOut();
    await expect(send.editRemoteMessage(String(row.id), 'x')).rejects.toThrow('Not signed in');
  });
});

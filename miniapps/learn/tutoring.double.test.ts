/*
 * Runs the tutoring calls against a backend double to check who may read, change and delete tutor
 * pages, bookings, lectures and notes. A test usually builds a published tutor, switches accounts
 * with `as`, and acts through the tutoring module or through raw table calls that skip its own
 * checks. It then reads the stored rows directly, so a refused write is proved by the data as well
 * as by the error. One account is signed in at a time, so each call acts for whoever `as` named
 * last.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * A type-only import is erased when the code runs, so this line does not load the module early;
 * the `require` in `beforeAll` does.
 */
type Tutoring = typeof import('@/miniapps/learn/tutoring');

// The phone's file system over an in-memory set of files; the streamed upload still sends its
// bytes over HTTP to the double and reports progress in two steps.
jest.mock('expo-file-system/legacy', () => require('@/testing/platform/memoryUploadFiles').memoryUploadFileSystem);

const double = withBackendDouble();
let tutoring: Tutoring;
let files: typeof import('@/testing/platform/memoryUploadFiles').memoryUploadFiles;

beforeAll(() => {
  tutoring = require('@/miniapps/learn/tutoring') as Tutoring; // after withBackendDouble: built against the double
  files = require('@/testing/platform/memoryUploadFiles').memoryUploadFiles;
});

// The file maps belong to a shared module, so a file or a pretended size set by one test would
// otherwise still be there in the next.
afterEach(() => {
  files.reset();
});

const A = 'tutor-a@example.com';
const B = 'learner-b@example.com';
const C = 'stranger-c@example.com';

/**
 * Signs out first so that no earlier session is left, then answers the user id, which the tests
 * need for row columns and storage paths.
 */
async function as(email: string): Promise<string> {
  await double.signOut();
  return (await double.signIn({ email })).userId;
}

/** A publishes a page with one package and one free time; B and C exist. */
async function publishedTutor() {
  const b = await as(B);
  const c = await as(C);
  // A signs in last because the saves below act for the current account. Callers therefore start
  // as A and must call `as` before acting for anyone else.
  const a = await as(A);
  await tutoring.saveTutorProfile({ headline: 'Maths & Physics!', bio: '<b>Ten years</b> of classes' });
  const page = await tutoring.setTutorPublished(true);
  const pack = await tutoring.addPackage('Starter', 4, 45, 2000);
  // Weekday 1 at minute 18 * 60 + 30 = 1110 for 60 minutes; the booking page test below reads this
  // back as Monday 18:30.
  const slot = await tutoring.addSlot(1, 18 * 60 + 30, 60);
  return { a, b, c, page, pack, slot };
}

/**
 * Reads the table without going through a signed-in account, so a row hidden from the current user
 * is still found. Answers undefined when the id is gone, which the delete checks rely on.
 */
const stored = (table: string, id: string) => double.backend.db.rows(table, (row) => row.id === id)[0];

describe('tutoring against the backend double', () => {
  it('a learner requests a session: stored as theirs, requested and unpaid; they cannot mark it paid or completed', async () => {
    const { a, b } = await publishedTutor();
    await as(B);
    const booking = await tutoring.requestBooking(a);
    expect(booking).toMatchObject({ tutorId: a, learnerId: b, status: 'requested', paymentStatus: 'unpaid', durationMinutes: 60 });

    // Each patch is sent on its own, so one refused column cannot hide that the other would have
    // been let through.
    for (const patch of [{ paymentStatus: 'paid' }, { status: 'completed' }]) {
      await expect(tutoring.updateBooking(booking.id, patch)).rejects.toBeTruthy();
    }
    expect(stored('learn_bookings', booking.id)).toMatchObject({ status: 'requested', payment_status: 'unpaid' });

    await as(A);
    // The tutor may move the same booking to accepted, which shows that the refusals above depend
    // on who asks and not on the row being locked.
    expect((await tutoring.updateBooking(booking.id, { status: 'accepted', meetingLink: 'https://meet.example/x' })).status).toBe('accepted');
    expect((await tutoring.fetchMyBookings()).map((row) => row.id)).toEqual([booking.id]);

    await as(C);
    expect(await tutoring.fetchMyBookings()).toEqual([]);
    // C cannot see the booking and cannot cancel it either. The status stays accepted, the value
    // A's update left.
    await expect(tutoring.updateBooking(booking.id, { status: 'cancelled' })).rejects.toBeTruthy();
    expect(stored('learn_bookings', booking.id).status).toBe('accepted');
  });

  // Each row breaks one rule and is otherwise a booking B could make with a published tutor, so
  // the refusal can be tied to that one column.
  it.each([
    ['names someone else as the learner', (ids: { a: string; c: string }) => ({ tutor_id: ids.a, learner_id: ids.c })],
    ['comes already paid', (ids: { a: string; b: string }) => ({ tutor_id: ids.a, learner_id: ids.b, payment_status: 'paid' })],
    ['comes already accepted', (ids: { a: string; b: string }) => ({ tutor_id: ids.a, learner_id: ids.b, status: 'accepted' })],
  ])('a raw booking insert that %s answers 42501', async (_name, row) => {
    const ids = await publishedTutor();
    await as(B);
    // Upsert is tried beside insert because it is a second way to create a row. A query builder
    // sends nothing until it is awaited, so the two writes run one after the other inside the
    // loop.
    for (const write of [
      double.rawSupabase.from('learn_bookings').insert(row(ids)),
      double.rawSupabase.from('learn_bookings').upsert(row(ids)),
    ]) {
      const { error } = await write;
      expect(error?.code).toBe('42501');
    }
    // Expects the whole table to be empty, so this relies on bookings from earlier tests not being
    // carried over.
    expect(double.backend.db.rows('learn_bookings', () => true)).toEqual([]);
  });

  it('a booking with an unpublished tutor, or with another tutor\'s package, answers 42501', async () => {
    const { a, b, pack } = await publishedTutor();
    // D has a saved profile but has not published it, so the first insert meets a tutor who exists
    // but is not open for booking.
    const d = await as('tutor-d@example.com');
    await tutoring.saveTutorProfile({ headline: 'Drafts' });
    await as(B);
    expect((await double.rawSupabase.from('learn_bookings').insert({ tutor_id: d, learner_id: b })).error?.code).toBe('42501');
    await as(A);
    // A was bookable until this call; the next refusal shows that the published state is judged at
    // the time of the insert.
    await tutoring.setTutorPublished(false);
    await as(B);
    expect((await double.rawSupabase.from('learn_bookings').insert({ tutor_id: a, learner_id: b })).error?.code).toBe('42501');
    await as('tutor-d@example.com');
    // D is published now, so the draft state no longer explains a refusal. What remains wrong in
    // the last insert is the package, which belongs to A.
    await tutoring.setTutorPublished(true);
    await as(B);
    expect((await double.rawSupabase.from('learn_bookings').insert({ tutor_id: d, learner_id: b, package_id: pack.id })).error?.code).toBe('42501');
  });

  it('a booking is never deleted, and its learner and guest columns never change', async () => {
    const { a } = await publishedTutor();
    await as(B);
    const booking = await tutoring.requestBooking(a);
    await as(A);
    // The delete is tried by the tutor, who takes part in the booking. It answers an empty list of
    // deleted rows instead of an error, so the row itself is looked up at the end.
    const { data } = await double.rawSupabase.from('learn_bookings').delete().eq('id', booking.id).select('id');
    expect(data).toEqual([]);
    // The last patch sets `tutor_id` to the value it already has and is still refused, so naming
    // the column is enough, even when nothing would change.
    for (const patch of [{ learner_id: a }, { guest_email: 'x@example.com' }, { tutor_id: a }]) {
      expect((await double.rawSupabase.from('learn_bookings').update(patch).eq('id', booking.id)).error?.code).toBe('42501');
    }
    expect(stored('learn_bookings', booking.id)).toBeDefined();
  });

  it('another user cannot pause or delete a tutor\'s package or free time: the call fails and the row stays', async () => {
    const { pack, slot } = await publishedTutor();
    await as(C);
    // C can read the package, so the failures that follow are about writing and not about a row C
    // cannot find.
    expect((await tutoring.fetchPackages(pack.tutorId)).map((row) => row.id)).toEqual([pack.id]);
    // An update or delete that touches no row is not an error for the database by itself, so the
    // tutoring calls have to turn it into this failure. Without that, the screen would report
    // success.
    await expect(tutoring.setPackageActive(pack.id, false)).rejects.toThrow('Nothing was changed');
    await expect(tutoring.deletePackage(pack.id)).rejects.toThrow('Nothing was changed');
    await expect(tutoring.setSlotActive(slot.id, false)).rejects.toThrow('Nothing was changed');
    await expect(tutoring.deleteSlot(slot.id)).rejects.toThrow('Nothing was changed');
    expect(stored('learn_packages', pack.id).is_active).toBe(true);
    expect(stored('learn_slots', slot.id).is_active).toBe(true);
    // The id already exists, so this upsert would overwrite A's package and hand its title to C if
    // it were let through.
    const { error } = await double.rawSupabase.from('learn_packages').upsert({ id: pack.id, tutor_id: pack.tutorId, title: 'Mine now' });
    expect(error?.code).toBe('42501');

    await as(A);
    // The same calls succeed for the owner, which rules out that they fail for everyone.
    await tutoring.setPackageActive(pack.id, false);
    expect(stored('learn_packages', pack.id).is_active).toBe(false);
    await tutoring.deleteSlot(slot.id);
    expect(stored('learn_slots', slot.id)).toBeUndefined();
  });

  it('an unpublished tutor\'s offerings are read by the tutor alone', async () => {
    const { a, pack } = await publishedTutor();
    // Still signed in as A here, since `publishedTutor` ends on that account.
    await tutoring.setTutorPublished(false);
    await as(B);
    expect(await tutoring.fetchPackages(a)).toEqual([]);
    expect(await tutoring.fetchSlots(a)).toEqual([]);
    expect(await tutoring.fetchPublishedTutors()).toEqual([]);
    await as(A);
    expect((await tutoring.fetchPackages(a)).map((row) => row.id)).toEqual([pack.id]);
  });

  it('a "learners" lecture opens to a learner once the tutor accepted them, never to a stranger', async () => {
    const { a } = await publishedTutor();
    // No visibility is passed, so the lecture takes the default, "learners".
    const lecture = await tutoring.addLectureLink('Vectors', 'https://video.example/vectors.mp4');
    expect(lecture.visibility).toBe('learners');

    await as(B);
    const booking = await tutoring.requestBooking(a);
    // A booking that is only requested opens nothing yet: the lecture is missing from the list,
    // cannot be played and takes no note.
    expect(await tutoring.fetchLectures()).toEqual([]);
    await expect(tutoring.resolveLecturePlayback(lecture.id)).rejects.toThrow('That lecture is not available to you');
    await expect(tutoring.addNote('Nice', { lectureId: lecture.id, atSeconds: 3 })).rejects.toBeTruthy();

    await as(A);
    // Accepting the booking is the only change between the refused calls and the allowed ones, so
    // access follows from the booking's status.
    await tutoring.updateBooking(booking.id, { status: 'accepted' });
    await as(B);
    expect((await tutoring.fetchLectures()).map((row) => row.id)).toEqual([lecture.id]);
    expect(await tutoring.resolveLecturePlayback(lecture.id)).toEqual({ kind: 'external', url: 'https://video.example/vectors.mp4' });
    const note = await tutoring.addNote('Nice', { lectureId: lecture.id, atSeconds: 3 });
    expect((await tutoring.fetchNotes({ lectureId: lecture.id })).map((row) => row.id)).toEqual([note.id]);

    await as(C);
    expect(await tutoring.fetchLectures()).toEqual([]);
    expect(await tutoring.fetchNotes({ lectureId: lecture.id })).toEqual([]);
    await expect(tutoring.resolveLecturePlayback(lecture.id)).rejects.toThrow('That lecture is not available to you');
    // This lecture is a link with no stored video, so the delete gets as far as the row and fails
    // there. The uploaded lecture in a later test fails at its video instead.
    await expect(tutoring.deleteLecture(lecture.id)).rejects.toThrow('Nothing was changed');
    await expect(tutoring.deleteNote(note.id)).rejects.toThrow('Nothing was changed');
    expect(stored('learn_lectures', lecture.id)).toBeDefined();
  });

  it('a small WebM upload reports progress up to 1, lands under the owner\'s id, and plays through a signed address', async () => {
    const { a } = await publishedTutor();
    files.files.set('file:///videos/clip.webm', new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]));
    const progress: number[] = [];
    // The clock is passed in because the storage path is built from it: the owner's id, then
    // 1700000000000, then the file type. A real clock would make the expected key unknown.
    const lecture = await tutoring.uploadLecture('file:///videos/clip.webm', 'Clip', { onProgress: (f) => progress.push(f), now: () => 1700000000000 });
    expect(progress.at(-1)).toBe(1);
    // Every report must lie above 0 and at most 1, and none may be lower than the one before it.
    // The first report has nothing to compare with, hence the `i === 0` case.
    expect(progress.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(true);
    expect(lecture).toMatchObject({ source: 'upload', r2Key: `${a}/1700000000000.webm`, sizeBytes: 8, visibility: 'learners' });
    const object = double.backend.storage.get('learn-lectures', `${a}/1700000000000.webm`);
    expect(object?.contentType).toBe('video/webm');

    const playback = await tutoring.resolveLecturePlayback(lecture.id);
    // Fetched without an authorization header, so the address alone must be enough to open the
    // video. The bytes are compared to show that the upload was stored unchanged.
    const video = await fetch(playback.url);
    expect(video.status).toBe(200);
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]));

    await tutoring.deleteLecture(lecture.id);
    expect(stored('learn_lectures', lecture.id)).toBeUndefined();
    // Deleting the lecture must remove the stored video along with the row, or the file would
    // remain with nothing pointing to it.
    expect(double.backend.storage.get('learn-lectures', `${a}/1700000000000.webm`)).toBeNull();
  });

  it('a delete another user may not make leaves the row and its video; a video already gone still lets the row go', async () => {
    const { a } = await publishedTutor();
    files.files.set('file:///videos/open.mp4', new Uint8Array([1, 2, 3]));
    const lecture = await tutoring.uploadLecture('file:///videos/open.mp4', 'Open class', { visibility: 'public', now: () => 1700000000001 });
    const key = `${a}/1700000000001.mp4`;
    await as(C);
    // The public lecture is listed for C, but its video is A's alone to remove.
    expect((await tutoring.fetchLectures()).map((row) => row.id)).toEqual([lecture.id]);
    // The message is about the video and not the row, which shows that the video is removed first.
    // A refusal there stops the delete before the row is touched, so the lecture never loses its
    // row while its video stays.
    await expect(tutoring.deleteLecture(lecture.id)).rejects.toThrow('Could not remove the video of that lecture');
    expect(stored('learn_lectures', lecture.id)).toBeDefined();
    expect(double.backend.storage.get('learn-lectures', key)).not.toBeNull();

    await as(A);
    // Takes the video away through the service role, behind the app's back, which leaves a row
    // that points at nothing. The delete after it must treat the missing video as done, or such a
    // lecture could never be removed.
    double.backend.storage.handleWorker('DELETE', '/object', new URLSearchParams({ bucket: 'learn-lectures', path: key }), {}, Buffer.alloc(0), { role: 'service_role', userId: null });
    await tutoring.deleteLecture(lecture.id);
    expect(stored('learn_lectures', lecture.id)).toBeUndefined();
  });

  it('refuses an upload address under another user\'s id, a lecture row pointing there, and a video past the limit', async () => {
    const { a, b } = await publishedTutor();
    const session = (await double.supabase.auth.getSession()).data.session!;
    const worker = process.env.EXPO_PUBLIC_EDGE_WORKER_URL;
    // The token is A's own and valid; only the folder in the path, B's id, makes the request a
    // 403.
    const answer = await fetch(`${worker}/upload-url?bucket=learn-lectures&path=${b}/1.mp4`, { headers: { Authorization: `Bearer ${session.access_token}` } });
    expect(answer.status).toBe(403);
    // The row names A as owner, as it should, so the refusal comes from the key under B's id.
    // Otherwise A could list B's video as a lecture without uploading anything.
    const { error } = await double.rawSupabase.from('learn_lectures').insert({ owner_id: a, title: 'Theirs', source: 'upload', r2_key: `${b}/1.mp4` });
    expect(error?.code).toBe('42501');

    // The double's limit is lowered to 4 bytes while the file has 8. That is far under the limit
    // the app checks itself, so the upload is really sent and the 413 comes from the server side.
    double.backend.storage.setLectureByteLimit(4);
    files.files.set('file:///videos/big.mp4', new Uint8Array(8));
    // The refused upload carries its status for the words the screen picks; its text is only for the log.
    await expect(tutoring.uploadLecture('file:///videos/big.mp4', 'Big')).rejects.toMatchObject({ message: 'Upload failed (413)', status: 413 });
    expect(double.backend.db.rows('learn_lectures', () => true)).toEqual([]);
    // A refusal of the service's own is worded for the person.
    const gone = await tutoring.uploadLecture('file:///videos/gone.mp4', 'Gone').catch((error: unknown) => error);
    expect((require('@/data/errors') as typeof import('@/data/errors')).writeErrorMessage(gone, 'fallback')).toBe('That file is no longer on the device');
  });

  it('takes a video of exactly the limit and refuses one byte more before asking for an address', async () => {
    await publishedTutor();
    files.files.set('file:///videos/edge.mp4', new Uint8Array(4));
    // Only the reported size is raised, one byte over 500 * 1024 * 1024 = 524288000; the file
    // keeps its 4 bytes, so no huge buffer is needed.
    files.sizes.set('file:///videos/edge.mp4', 524288001);
    const before = double.backend.requests.length;
    await expect(tutoring.uploadLecture('file:///videos/edge.mp4', 'Edge')).rejects.toThrow('That video is 500MB. The limit is 500MB.');
    // Only requests made after the refused call began are looked at. None may concern an upload,
    // so the size is checked before the network is used.
    expect(double.backend.requests.slice(before).filter((request) => request.path.includes('upload'))).toEqual([]);
    files.sizes.set('file:///videos/edge.mp4', 524288000);
    // The limit itself is allowed. The stored size is the reported one, not the 4 bytes held in
    // memory.
    expect((await tutoring.uploadLecture('file:///videos/edge.mp4', 'Edge')).sizeBytes).toBe(524288000);
  });

  it('fetchPeople asks once for each id, and names people without a display name', async () => {
    const bo = double.seed.user({ username: 'bo', display_name: null });
    const nameless = double.seed.user({ username: null, display_name: null });
    await as(A);
    const before = double.backend.requests.length;
    // Two blanks, one id given twice and one given once must shrink to a single request for two
    // ids.
    const people = await tutoring.fetchPeople(['', bo, bo, nameless, '']);
    const asked = double.backend.requests.slice(before).filter((request) => request.path === '/rest/v1/profiles');
    expect(asked).toHaveLength(1);
    // Splitting a text by an id that occurs once gives two pieces, and a repeated id would give
    // three. Length 2 therefore means that the duplicate was dropped before asking.
    expect(decodeURIComponent(asked[0].query).split(bo)).toHaveLength(2);
    expect([...people.keys()].sort()).toEqual([bo, nameless].sort());
    expect(people.get(bo)).toMatchObject({ username: 'bo', displayName: 'bo' });
    // With neither a display name nor a username the person is still in the map, under the name
    // "Someone", so a caller has something to show.
    expect(people.get(nameless)).toMatchObject({ username: '', displayName: 'Someone' });
  });

  it('serves the public booking page of a published tutor, escaped and in the tutor\'s zone, and 404 once unpublished', async () => {
    const { page } = await publishedTutor();
    expect(page.publicSlug).toBe('maths-physics');
    const worker = process.env.EXPO_PUBLIC_EDGE_WORKER_URL;
    const open = await fetch(`${worker}/book/maths-physics`);
    expect(open.status).toBe(200);
    const html = await open.text();
    // The bio was saved with its tags as typed, so the escaping happens when the page is built.
    // Both forms are checked because a page could hold the escaped text and the raw text together.
    expect(html).toContain('&lt;b&gt;Ten years&lt;/b&gt;');
    expect(html).not.toContain('<b>Ten years');
    expect(html).toContain('Monday 18:30 Asia/Kolkata');
    expect(html).toContain('Starter');

    await tutoring.setTutorPublished(false);
    expect((await fetch(`${worker}/book/maths-physics`)).status).toBe(404);
    // Publishing again keeps the first address, so links already handed out work again after a
    // pause.
    const again = await tutoring.setTutorPublished(true);
    expect(again.publicSlug).toBe('maths-physics');
  });

  it('tries five links and then gives the page-link message, writing no slug; a later publish with other draws succeeds', async () => {
    const taken = [double.seed.user(), double.seed.user()];
    // Both addresses the first publish can reach are taken: the plain word "sessions", and the one
    // made when every draw is 0.
    double.backend.db.insert('learn_tutors', [
      { user_id: taken[0], public_slug: 'sessions', is_published: true },
      { user_id: taken[1], public_slug: 'sessions-00000', is_published: true },
    ]);
    await as(A);
    // This headline has no letter a slug can keep, so the address falls back to "sessions".
    await tutoring.saveTutorProfile({ headline: 'Математика' });
    const draws = jest.fn(() => 0);
    await expect(tutoring.setTutorPublished(true, draws)).rejects.toThrow(
      'Could not find a free link for your page. Try a different headline.',
    );
    // The plain address is tried first and needs no draw. The four later tries add five drawn
    // characters each, which gives 4 * 5 = 20 calls and five links in all.
    expect(draws).toHaveBeenCalledTimes(4 * 5);
    // A failed publish must leave the profile as a draft without an address, so that the tutor can
    // simply try again.
    expect(double.backend.db.rows('learn_tutors', (row) => row.headline === 'Математика')[0]).toMatchObject({ public_slug: null, is_published: false });

    // A draw of 0.5 gives "i" each time, so the first drawn address is free and the same profile
    // can be published.
    const page = await tutoring.setTutorPublished(true, () => 0.5);
    expect(page.publicSlug).toBe('sessions-iiiii');
  });

  it('the anonymous role reads published pages only and writes nothing', async () => {
    await publishedTutor();
    await double.signOut();
    const { data } = await double.rawSupabase.from('learn_tutors').select('user_id, public_slug');
    expect(data).toEqual([expect.objectContaining({ public_slug: 'maths-physics' })]);
    // The published tutor does have a package and a free time, yet the anonymous role gets empty
    // lists for them: reading hides rows instead of failing.
    for (const table of ['learn_packages', 'learn_slots', 'learn_bookings', 'learn_lectures', 'learn_lecture_notes']) {
      expect((await double.rawSupabase.from(table).select('id')).data).toEqual([]);
    }
    await expect(tutoring.addPackage('x', 1, 60, null)).rejects.toThrow('Not signed in');
    // The file does not exist either, but the sign-in failure is the one reported, so the account
    // is checked before the file.
    await expect(tutoring.uploadLecture('file:///x.mp4', 'x')).rejects.toThrow('Not signed in');
    await expect(tutoring.resolveLecturePlayback('x')).rejects.toThrow('Not signed in');
  });
});

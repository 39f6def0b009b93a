/*
 * Checks the parts of the tutoring module that need no backend: slugs, lecture file types, failure
 * texts and the mapping of database rows to app objects. The last group calls the module with no
 * backend configured and expects a refusal without any network request.
 */
import {
  fetchMyBookings,
  fetchPeople,
  fetchPublishedTutors,
  lectureContentType,
  lectureFileType,
  MAX_LECTURE_BYTES,
  saveTutorProfile,
  setPackageActive,
  slugify,
  toBooking,
  toLecture,
  toNote,
  tooLargeMessage,
  toPackage,
  toSlot,
  toTutor,
  uploadFailedMessage,
  uploadLecture,
} from '@/miniapps/learn/tutoring';

// Local mode: no backend is configured, so nothing may leave the device.

describe('slugify', () => {
  // A run of other characters becomes one dash, and dashes at the ends are dropped. An accented
  // letter counts as such a character, so "Café" loses its last letter. The last row shows the
  // order: 39 letters, a dash and "b" make 41 characters, and the cut to 40 comes after the
  // trimming, so the dash stays at the end.
  it.each([
    ['Maths & Physics!', 'maths-physics'],
    ['  Class 10 — Algebra  ', 'class-10-algebra'],
    ['Математика', ''],
    ['Café au lait', 'caf-au-lait'],
    ['a'.repeat(45), 'a'.repeat(40)],
    [`${'a'.repeat(39)} b`, `${'a'.repeat(39)}-`],
  ])('%j gives %j', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });
});

describe('lecture files', () => {
  // The ending is read without regard to case. An unlisted ending such as mkv, or an address with
  // none, falls back to mp4, and the content type then follows the stored type and not the
  // original name.
  it.each([
    ['file:///v/clip.MOV', 'mov', 'video/quicktime'],
    ['file:///v/clip.mkv', 'mp4', 'video/mp4'],
    ['file:///v/clip.webm', 'webm', 'video/webm'],
    ['file:///v/clip.m4v', 'm4v', 'video/m4v'],
    ['blob:http://localhost/1234-abcd', 'mp4', 'video/mp4'],
  ])('%s is stored as %s and sent as %s', (uri, type, contentType) => {
    expect(lectureFileType(uri)).toBe(type);
    expect(lectureContentType(lectureFileType(uri))).toBe(contentType);
  });

  it('names the size in whole megabytes and the missing answer in the upload failure', () => {
    expect(MAX_LECTURE_BYTES).toBe(524288000);
    expect(tooLargeMessage(MAX_LECTURE_BYTES + 1)).toBe('That video is 500MB. The limit is 500MB.');
    // 600 of 1024 kilobytes is about 0.59 of a megabyte, so 700.59 rounds to 701. One byte over
    // the limit rounds back to 500, which is why both numbers in the text above are equal.
    expect(tooLargeMessage(700 * 1024 * 1024 + 600 * 1024)).toBe('That video is 701MB. The limit is 500MB.');
    expect(uploadFailedMessage(null)).toBe('Upload failed (no response)');
    expect(uploadFailedMessage(502)).toBe('Upload failed (502)');
  });
});

describe('mappers of empty rows', () => {
  it('give the documented empty values', () => {
    // Null, an empty text and an absent column all end in the same defaults, so screens need not
    // tell them apart.
    expect(toTutor({ user_id: 'u1', subjects: null, currency: null, timezone: '', is_published: null })).toEqual({
      userId: 'u1',
      headline: '',
      bio: '',
      subjects: [],
      hourlyRate: null,
      currency: 'INR',
      timezone: 'Asia/Kolkata',
      isPublished: false,
      publicSlug: null,
    });
    expect(toPackage({ id: 'p', tutor_id: 'u1', title: 'T', sessions: 4, minutes: 45 })).toMatchObject({ price: null, currency: 'INR', isActive: false });
    // Weekday 0 and minute 0 are real values, so a default must not replace them merely because
    // they are falsy.
    expect(toSlot({ id: 's', tutor_id: 'u1', weekday: 0, start_minute: 0, duration_minutes: 30 })).toMatchObject({ weekday: 0, isActive: false });
    expect(toBooking({ id: 'b', tutor_id: 'u1', created_at: 't' })).toEqual({
      id: 'b',
      tutorId: 'u1',
      learnerId: null,
      guestName: null,
      guestEmail: null,
      packageId: null,
      slotId: null,
      scheduledFor: null,
      durationMinutes: 60,
      status: 'requested',
      paymentStatus: 'unpaid',
      meetingRoom: null,
      meetingLink: null,
      prepNote: null,
      homework: null,
      followUp: null,
      createdAt: 't',
    });
    expect(toLecture({ id: 'l', owner_id: 'u1', title: 'L', created_at: 't' })).toMatchObject({
      description: '',
      source: 'link',
      r2Key: null,
      externalUrl: null,
      durationSeconds: null,
      sizeBytes: null,
      thumbnailUrl: null,
      visibility: 'private',
    });
    // An unknown visibility becomes "private", the narrowest choice, so a bad value cannot open a
    // lecture to others.
    expect(toLecture({ id: 'l', owner_id: 'u1', title: 'L', visibility: 'sideways', source: 'upload', created_at: 't' })).toMatchObject({ visibility: 'private', source: 'upload' });
    expect(toNote({ id: 'n', author_id: 'u1', body: 'b', created_at: 't' })).toMatchObject({ lectureId: null, bookingId: null, atSeconds: null });
  });
});

describe('local mode', () => {
  // The spy only records and would still pass a call on to the real `fetch`, so it is restored
  // once the group ends.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');

  afterAll(() => fetchSpy.mockRestore());

  it.each([
    ['saveTutorProfile', () => saveTutorProfile({})],
    ['fetchPublishedTutors', () => fetchPublishedTutors()],
    ['fetchMyBookings', () => fetchMyBookings()],
    ['setPackageActive', () => setPackageActive('p', true)],
    ['uploadLecture', () => uploadLecture('file:///v.mp4', 'V')],
    ['fetchPeople', () => fetchPeople(['u1'])],
  ])('%s fails "Not signed in" and sends nothing', async (_name, call) => {
    // Clears the calls counted so far, so each case answers only for its own requests.
    fetchSpy.mockClear();
    await expect(call()).rejects.toThrow('Not signed in');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fetchPeople of no usable ids answers an empty map without asking', async () => {
    // Blank ids are dropped before the sign-in check matters: the call succeeds here, while a real
    // id fails in the table above.
    await expect(fetchPeople(['', ''])).resolves.toEqual(new Map());
    await expect(fetchPeople([])).resolves.toEqual(new Map());
  });
});

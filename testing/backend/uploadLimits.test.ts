/*
 * Runs the upload limits over real HTTP against the backend double, then looks into its storage to
 * see what was kept. Two helpers obtain signed addresses; the road tables build on them, so one
 * test body can run by each road and compare the same outcome. A road through a signed address
 * takes two steps, first asking for the address and then writing to it, and the avatar limit
 * already answers at the first. Tests shrink the byte limits on the double's storage before they
 * upload, so small bodies can reach the edges.
 */
import http from 'node:http';

import { AVATAR_UPLOADS_PER_WINDOW, MAX_LECTURE_BYTES, MAX_STORED_BYTES_PER_USER } from '@/testing/backend/storage';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { eventually } from '@/testing/eventually';

// The upload limits hold on every road in: the worker's upload address and signed PUT, the storage
// API's upload (POST, and PUT to overwrite) and its signed upload address. A refused upload stores
// nothing, and a lecture row may name only an upload that is really stored.

const double = withBackendDouble();
/**
 * Looked up at each call, so the helpers below hold no backend taken while the module was still
 * loading.
 */
const backend = () => double.backend;

interface Answer {
  status: number;
  body: string;
}

/**
 * `extra` is spread last, so a header given there wins over the key or token of the same name.
 */
function asUser(userId: string, extra: Record<string, string> = {}): Record<string, string> {
  return { apikey: backend().anonKey, authorization: `Bearer ${backend().accessTokenFor(userId)}`, ...extra };
}

/**
 * fetch does not reject on a 4xx status, so a refusal comes back as a plain answer that the tests
 * can compare. The body stays text, since not each answer is parsed as JSON.
 */
async function call(url: string, init: RequestInit): Promise<Answer> {
  const answer = await fetch(url, init);
  return { status: answer.status, body: await answer.text() };
}

/** A signed upload address from the storage API: its path and token, or the refusal. */
async function signedUploadAddress(userId: string, bucket: string, path: string, upsert = false): Promise<Answer & { url?: string }> {
  // Whether the address may overwrite is settled here, by the `x-upsert` header on the signing
  // request. The later PUT does not send that header.
  const answer = await call(`${backend().url}/storage/v1/object/upload/sign/${bucket}/${path}`, {
    method: 'POST',
    headers: asUser(userId, upsert ? { 'x-upsert': 'true' } : {}),
  });
  if (answer.status !== 200) return answer;
  // The API answers with a path relative to the storage root, so the base is put in front. The
  // worker's `signedUrl` is used as it comes.
  return { ...answer, url: `${backend().url}/storage/v1${(JSON.parse(answer.body) as { url: string }).url}` };
}

/** The worker's signed upload address, or the refusal. */
async function workerUploadAddress(userId: string, bucket: string, path: string): Promise<Answer & { url?: string }> {
  // The path holds a slash and travels in the query string, hence the encoding; in the storage
  // API's address it is part of the URL path.
  const answer = await call(`${backend().workerUrl}/upload-url?bucket=${bucket}&path=${encodeURIComponent(path)}`, { headers: asUser(userId) });
  if (answer.status !== 200) return answer;
  return { ...answer, url: (JSON.parse(answer.body) as { signedUrl: string }).signedUrl };
}

/** One avatar upload by each road: the status of the step the limit answers. */
const AVATAR_ROADS: Record<string, (userId: string, name: string) => Promise<number>> = {
  'worker upload address': async (userId, name) => (await workerUploadAddress(userId, 'avatars', `${userId}/${name}.png`)).status,
  'storage POST': async (userId, name) =>
    (await call(`${backend().url}/storage/v1/object/avatars/${userId}/${name}.png`, { method: 'POST', headers: asUser(userId, { 'content-type': 'image/png' }), body: 'png' })).status,
  'storage PUT': async (userId, name) =>
    (await call(`${backend().url}/storage/v1/object/avatars/${userId}/${name}.png`, { method: 'PUT', headers: asUser(userId, { 'content-type': 'image/png' }), body: 'png' })).status,
  'signed upload address': async (userId, name) => (await signedUploadAddress(userId, 'avatars', `${userId}/${name}.png`)).status,
};
/**
 * Object.keys keeps the order in which the roads are written, so the test table, the expected
 * refusals and the rotation by index all agree.
 */
const ROAD_NAMES = Object.keys(AVATAR_ROADS);

describe('the avatar upload limit', () => {
  it.each(ROAD_NAMES)('counts uploads by %s against every road', async (filler) => {
    const userId = double.seed.user();
    // Filled one after another, each under its own name, so no upload is refused because its
    // object already exists. For the two address roads a 200 means only that an address was handed
    // out.
    for (let i = 0; i < AVATAR_UPLOADS_PER_WINDOW; i += 1) expect(await AVATAR_ROADS[filler](userId, `fill-${i}`)).toBe(200);
    // Measured rather than worked out from the number of uploads: the address roads send no bytes
    // in this test, so the count depends on the filler.
    const stored = backend().storage.objects().length;
    // The roads are tried at the same time. Promise.all returns results in the order of ROAD_NAMES
    // whichever answer comes first, so the comparison below is stable.
    const refused = await Promise.all(ROAD_NAMES.map(async (road) => [road, await AVATAR_ROADS[road](userId, `over-${road.replace(/ /g, '-')}`)]));
    expect(refused).toEqual(ROAD_NAMES.map((road) => [road, 429]));
    expect(backend().storage.objects().length).toBe(stored);
    // Another user's allowance is their own.
    expect(await AVATAR_ROADS[filler](double.seed.user(), 'first')).toBe(200);
  });

  it('mixes the roads in one count, and lets uploads through again after the hour', async () => {
    const userId = double.seed.user();
    // The index wraps round the four roads: upload 0 goes by the worker address, 1 by POST, 2 by
    // PUT, 3 by the signed address, and 4 by the worker again. No single road reaches the limit
    // alone.
    for (let i = 0; i < AVATAR_UPLOADS_PER_WINDOW; i += 1) expect(await AVATAR_ROADS[ROAD_NAMES[i % ROAD_NAMES.length]](userId, `mix-${i}`)).toBe(200);
    expect(await AVATAR_ROADS['storage POST'](userId, 'eleventh')).toBe(429);
    // One hour and one millisecond after the last upload, so each earlier one is more than an hour
    // old. The value is taken before Date.now is replaced.
    const hourLater = Date.now() + 3_600_001;
    jest.spyOn(Date, 'now').mockReturnValue(hourLater);
    try {
      expect(await AVATAR_ROADS['storage POST'](userId, 'next-hour')).toBe(200);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would see a clock frozen an
      // hour ahead.
      jest.restoreAllMocks();
    }
  });

  it('does not count the service role', async () => {
    const userId = double.seed.user();
    // The apikey stays the anonymous one; the bearer token alone carries the service role.
    const headers = { apikey: backend().anonKey, authorization: `Bearer ${backend().serviceRoleKey}`, 'content-type': 'image/png' };
    // `<=` makes one upload more than the window allows, so the last would get 429 if these were
    // counted.
    for (let i = 0; i <= AVATAR_UPLOADS_PER_WINDOW; i += 1) {
      expect((await call(`${backend().url}/storage/v1/object/avatars/${userId}/seed-${i}.png`, { method: 'POST', headers, body: 'png' })).status).toBe(200);
    }
    // The seeded files lie in this user's folder, yet the user's own allowance is still untouched.
    expect(await AVATAR_ROADS['worker upload address'](userId, 'own')).toBe(200);
  });
});

/**
 * Sends the head of an upload that declares `declared` bytes (or streams chunks without a length)
 * and never finishes the body: the answer must come before the body ends.
 */
function unfinishedUpload(url: string, method: string, headers: Record<string, string>, body: { declared: number } | { chunks: number; chunkBytes: number }): Promise<Answer> {
  // Uses node's http because the body must stay open: `request.end()` is never called. The promise
  // resolves once the whole answer has arrived, and rejects on a connection error before that or
  // after three seconds of waiting.
  return new Promise((resolve, reject) => {
    let answered = false;
    const request = http.request(
      url,
      { method, headers: 'declared' in body ? { ...headers, 'content-length': String(body.declared) } : headers },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
        });
        response.on('end', () => {
          // Set before the request is destroyed, so an error caused by breaking off the connection
          // is not taken for a failed upload.
          answered = true;
          resolve({ status: response.statusCode ?? 0, body: text });
          request.destroy();
        });
      },
    );
    request.on('error', (error) => {
      if (!answered) reject(error);
    });
    // A double that waits for the whole body never answers this one.
    const waited = setTimeout(() => {
      if (answered) return;
      // Rejecting before destroying makes this message the reported one; a socket error that
      // follows finds the promise already settled.
      reject(new Error('no answer before the body was finished'));
      request.destroy();
    }, 3000);
    // Without this the timer would stay pending after an early answer.
    request.on('close', () => clearTimeout(waited));
    // Only 1,024 bytes of the declared length are sent, so a refusal can rest on the header alone.
    // The other form writes its chunks and then leaves the body open.
    if ('declared' in body) request.write(Buffer.alloc(1024));
    else for (let i = 0; i < body.chunks; i += 1) request.write(Buffer.alloc(body.chunkBytes));
  });
}

const LECTURE_ROADS = ['worker PUT', 'storage POST', 'storage PUT', 'signed upload'] as const;
type LectureRoad = (typeof LECTURE_ROADS)[number];

/** Where and how each road uploads a lecture video for the user, with the headers it sends. */
async function lectureTarget(road: LectureRoad, userId: string, path: string): Promise<{ url: string; method: string; headers: Record<string, string> }> {
  const type = { 'content-type': 'video/mp4' };
  // Neither key nor token goes with this PUT; the user's token is needed only to obtain the
  // address. The `!` relies on signing having succeeded.
  if (road === 'worker PUT') return { url: (await workerUploadAddress(userId, 'learn-lectures', path)).url!, method: 'PUT', headers: type };
  // The client library sends its key with a signed upload; the address itself names the user.
  if (road === 'signed upload') return { url: (await signedUploadAddress(userId, 'learn-lectures', path)).url!, method: 'PUT', headers: { apikey: backend().anonKey, ...type } };
  return { url: `${backend().url}/storage/v1/object/learn-lectures/${path}`, method: road === 'storage POST' ? 'POST' : 'PUT', headers: asUser(userId, type) };
}

describe('the lecture size limit', () => {
  const MB_510 = 510 * 1024 * 1024;

  it.each(LECTURE_ROADS)('refuses a declared 510 MB body by %s with 413 before reading it, and stores nothing', async (road) => {
    const userId = double.seed.user();
    const path = `${userId}/1700000000000.mp4`;
    const target = await lectureTarget(road, userId, path);
    const answer = await unfinishedUpload(target.url, target.method, target.headers, { declared: MB_510 });
    expect(answer.status).toBe(413);
    expect(MB_510).toBeGreaterThan(MAX_LECTURE_BYTES);
    expect(backend().storage.get('learn-lectures', path)).toBeNull();
  });

  it.each(LECTURE_ROADS)('cuts off a body streamed without a length by %s once it passes the limit', async (road) => {
    backend().storage.setLectureByteLimit(4096);
    const userId = double.seed.user();
    const path = `${userId}/1700000000001.mp4`;
    const target = await lectureTarget(road, userId, path);
    // Eight chunks of 1,024 bytes make 8,192, twice the limit. With no length to read, the double
    // has to count as bytes arrive, and the total passes 4,096 with the fifth chunk.
    const answer = await unfinishedUpload(target.url, target.method, { ...target.headers, 'transfer-encoding': 'chunked' }, { chunks: 8, chunkBytes: 1024 });
    expect(answer.status).toBe(413);
    expect(backend().storage.get('learn-lectures', path)).toBeNull();
  });

  it.each(LECTURE_ROADS)('takes exactly the limit by %s and refuses one byte more, raw or as a form', async (road) => {
    backend().storage.setLectureByteLimit(2048);
    const userId = double.seed.user();
    const sizes: [number, 'raw' | 'form', number][] = [
      [2049, 'raw', 413],
      [2048, 'raw', 200],
      [2049, 'form', 413],
      [2048, 'form', 200],
    ];
    for (const [index, [size, shape, status]] of sizes.entries()) {
      // Each case has its own path, because an address signed without upsert refuses to write over
      // an existing object.
      const path = `${userId}/${index}.mp4`;
      const target = await lectureTarget(road, userId, path);
      // The worker takes raw bytes only; a form there is its bytes as sent.
      if (road === 'worker PUT' && shape === 'form') continue;
      let body: BodyInit = new Uint8Array(size);
      let headers = target.headers;
      // The multipart wrapping makes the request longer than the file, so a 2,048-byte file passes
      // only if the limit measures the file and not the whole body.
      if (shape === 'form') {
        const form = new FormData();
        form.append('', new Blob([new Uint8Array(size)], { type: 'video/mp4' }), 'clip.mp4');
        body = form;
        // The content type is dropped so that fetch writes its own, with the boundary that
        // separates the form's parts.
        headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'content-type'));
      }
      const answer = await call(target.url, { method: target.method, headers, body });
      // Road, size and shape stand on both sides only so that a failure shows which case broke.
      expect([road, size, shape, answer.status]).toEqual([road, size, shape, status]);
      // The stored length must be the file's own, without the form's wrapping. For a refused
      // upload both sides are null.
      expect(backend().storage.get('learn-lectures', path)?.bytes.length ?? null).toBe(status === 200 ? size : null);
    }
  });
});

describe('the stored bytes per user', () => {
  const QUOTA = 4096;

  it.each(LECTURE_ROADS)('refuses by %s an upload that would take the user past the quota, with 413, and stores nothing', async (road) => {
    backend().storage.setUserByteQuota(QUOTA);
    const userId = double.seed.user();
    // Another bucket counts too: the quota is the user's, over every bucket.
    backend().storage.put('avatars', `${userId}/face.png`, Buffer.alloc(1024), 'image/png');
    const upload = async (name: string, size: number) => {
      const target = await lectureTarget(road, userId, `${userId}/${name}.mp4`);
      return call(target.url, { method: target.method, headers: target.headers, body: new Uint8Array(size) });
    };
    expect((await upload('first', 2048)).status).toBe(200);
    // 1,024 bytes of avatar and 2,048 of lecture leave 1,024 of the 4,096, so 1,025 is one byte
    // too many.
    const over = await upload('second', 1025);
    expect(over.status).toBe(413);
    expect(over.body).toMatch(road === 'worker PUT' ? /storage quota exceeded/ : /quota_exceeded/);
    expect(backend().storage.get('learn-lectures', `${userId}/second.mp4`)).toBeNull();
    // What is left still fits; another user's quota is their own.
    expect((await upload('third', 1024)).status).toBe(200);
    const other = double.seed.user();
    const theirs = await lectureTarget(road, other, `${other}/first.mp4`);
    expect((await call(theirs.url, { method: theirs.method, headers: theirs.headers, body: new Uint8Array(3072) })).status).toBe(200);
  });

  it('refuses at once an upload declared past what the uploads under way leave, before its body is read', async () => {
    backend().storage.setUserByteQuota(QUOTA);
    const userId = double.seed.user();
    const first = await lectureTarget('storage POST', userId, `${userId}/one.mp4`);
    const second = await lectureTarget('worker PUT', userId, `${userId}/two.mp4`);
    // The first is still streaming (it never ends) and holds its 3,000 declared bytes.
    const intake = jest.spyOn(backend().storage, 'uploadIntake');
    // This upload fits, so it gets no answer and rejects at the helper's three-second limit. The
    // catch turns that expected rejection into null.
    const streaming = unfinishedUpload(first.url, first.method, first.headers, { declared: 3000 }).catch(() => null);
    await eventually(() => expect(intake).toHaveBeenCalledTimes(1));
    // 3,000 held and 2,000 declared make 5,000, past the quota of 4,096, although neither upload
    // is too large alone.
    const refused = await unfinishedUpload(second.url, second.method, second.headers, { declared: 2000 });
    expect([refused.status, refused.body]).toEqual([413, JSON.stringify({ error: 'storage quota exceeded' })]);
    // Another user is not held up by it.
    const other = double.seed.user();
    const fits = await lectureTarget('worker PUT', other, `${other}/two.mp4`);
    expect((await call(fits.url, { method: 'PUT', headers: fits.headers, body: new Uint8Array(2000) })).status).toBe(200);
    intake.mockRestore();
    // Waits until the helper has given up and destroyed the first request, so it does not run on
    // into the next test.
    await streaming;
  });

  it('is a gigabyte by default, above the largest lecture', () => {
    // With a smaller quota, a lecture of the largest permitted size could never be stored.
    expect(MAX_STORED_BYTES_PER_USER).toBeGreaterThan(MAX_LECTURE_BYTES);
  });
});

describe('a lecture row on an upload', () => {
  it('names only a stored upload within the limits', async () => {
    const { userId } = await double.signIn();
    const lecture = (key: string) => ({ owner_id: userId, title: 'Vectors', source: 'upload', r2_key: key });
    // The client returns a refusal in `error` instead of throwing, so the tests read its code.
    // 42501 is PostgreSQL's code for insufficient privilege.
    const insert = (key: string) => double.rawSupabase.from('learn_lectures').insert(lecture(key));

    // Never uploaded.
    expect((await insert(`${userId}/missing.mp4`)).error?.code).toBe('42501');
    // Refused by the size limit, so never stored.
    backend().storage.setLectureByteLimit(1024);
    const target = await lectureTarget('signed upload', userId, `${userId}/big.mp4`);
    expect((await call(target.url, { method: 'PUT', headers: target.headers, body: new Uint8Array(1025) })).status).toBe(413);
    expect((await insert(`${userId}/big.mp4`)).error?.code).toBe('42501');
    // Stored before the limit was lowered under it: over the limit now, so refused too.
    backend().storage.put('learn-lectures', `${userId}/old.mp4`, Buffer.alloc(2048), 'video/mp4');
    // The object exists here, so its 2,048 bytes against the limit of 1,024 are what refuse the
    // row: the size is judged again at the insert.
    expect((await insert(`${userId}/old.mp4`)).error?.code).toBe('42501');
    expect(backend().db.rows('learn_lectures')).toEqual([]);

    const fine = await lectureTarget('worker PUT', userId, `${userId}/fine.mp4`);
    // Exactly the limit, which both the upload and the row that names it accept.
    expect((await call(fine.url, { method: 'PUT', headers: fine.headers, body: new Uint8Array(1024) })).status).toBe(200);
    expect((await insert(`${userId}/fine.mp4`)).error).toBeNull();
    expect(backend().db.rows('learn_lectures').map((row) => row.r2_key)).toEqual([`${userId}/fine.mp4`]);
  });
});

describe('a signed upload address', () => {
  it('made without x-upsert writes once: a second write, or a write over an object already there, is refused', async () => {
    const userId = double.seed.user();
    const path = `${userId}/selfie.png`;
    const address = await signedUploadAddress(userId, 'verification', path);
    const put = (url: string, text: string) => call(url, { method: 'PUT', headers: { apikey: backend().anonKey, 'content-type': 'image/png' }, body: text });
    expect((await put(address.url!, 'first')).status).toBe(200);
    const again = await put(address.url!, 'second');
    expect([again.status, JSON.parse(again.body)]).toEqual([409, { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' }]);
    // The status alone would not show that the first bytes survived the refused write.
    expect(backend().storage.get('verification', path)?.bytes.toString()).toBe('first');

    // An address made before the object was written by another road is refused the same way.
    const early = await signedUploadAddress(userId, 'verification', `${userId}/other.png`);
    backend().storage.put('verification', `${userId}/other.png`, Buffer.from('there first'), 'image/png');
    // The path was still free when the address was signed, so the check has to happen at the
    // write.
    expect((await put(early.url!, 'late')).status).toBe(409);
    expect(backend().storage.get('verification', `${userId}/other.png`)?.bytes.toString()).toBe('there first');
  });

  it('made with x-upsert may write again', async () => {
    const userId = double.seed.user();
    const path = `${userId}/selfie.png`;
    const address = await signedUploadAddress(userId, 'verification', path, true);
    // Both writes go to the same address, so the second succeeds only because of the upsert
    // granted at signing.
    for (const text of ['first', 'second']) {
      expect((await call(address.url!, { method: 'PUT', headers: { apikey: backend().anonKey, 'content-type': 'image/png' }, body: text })).status).toBe(200);
    }
    expect(backend().storage.get('verification', path)?.bytes.toString()).toBe('second');
  });
});

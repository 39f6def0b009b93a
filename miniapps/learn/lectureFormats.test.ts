/*
 * Pins down the text and numbers that the lecture helpers give for ordinary, boundary and absent
 * input. Most cases are tables of input and expected output, since the helpers keep no state and
 * need no order of calls. The rows lean on the edges: where rounding turns, where a unit changes,
 * and what stands in for null, NaN or an unknown value.
 */
import {
  durationFromMilliseconds,
  isWebLink,
  lectureDetail,
  lectureTitleFromFile,
  mmss,
  noteMoment,
  notesByTime,
  sizeLabel,
  visibilityLabel,
} from '@/miniapps/learn/lectureFormats';
import type { LectureNote } from '@/miniapps/learn/tutoring';

describe('mmss', () => {
  // Fractions are cut, not rounded, so 59.9 stays 0:59 and never reads 0:60. Minutes run on past
  // an hour: 3725 is 62 × 60 + 5.
  it.each([
    [754, '12:34'],
    [3725, '62:05'],
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [9, '0:09'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(mmss(seconds)).toBe(text);
  });
});

describe('sizeLabel', () => {
  const MB = 1024 * 1024;
  // The unit is chosen before rounding: 1023.4 MB is still below 1024 and reads 1023 MB. A small
  // file of 300 KB rounds to 0 MB, while exactly 0 bytes gives no text at all.
  it.each([
    [70 * MB, '70 MB'],
    [1.5 * 1024 * MB, '1.5 GB'],
    [1024 * MB, '1.0 GB'],
    [1023.4 * MB, '1023 MB'],
    [300 * 1024, '0 MB'],
    [2.5 * MB, '3 MB'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%p bytes read %p', (bytes, text) => {
    expect(sizeLabel(bytes)).toBe(text);
  });
});

describe('a lecture row', () => {
  it.each([
    ['public', 'Public'],
    ['learners', 'Learners'],
    ['private', 'Private'],
    ['friends', 'Private'],
    ['', 'Private'],
  ])('visibility %p reads %p', (visibility, label) => {
    expect(visibilityLabel(visibility)).toBe(label);
  });

  it('joins the parts that are there', () => {
    expect(lectureDetail({ durationSeconds: 754, sizeBytes: 70 * 1024 * 1024, visibility: 'learners' })).toBe('12:34 · 70 MB · Learners');
    expect(lectureDetail({ durationSeconds: null, sizeBytes: null, visibility: 'learners' })).toBe('Learners');
    expect(lectureDetail({ durationSeconds: 0, sizeBytes: 0, visibility: 'public' })).toBe('Public');
    // The cast gets a value past the type that the stored data might still hold; it must fall back
    // to Private, the narrowest label.
    expect(lectureDetail({ durationSeconds: 65, sizeBytes: null, visibility: 'odd' as never })).toBe('1:05 · Private');
  });
});

describe('what a picked file becomes', () => {
  // Only the last dot counts, so "Lesson 3.final" keeps its inner one. In ".mp4" that dot is at
  // index 0, which leaves an empty stem and so the default title.
  it.each([
    ['Lesson 3.final.mp4', 'Lesson 3.final'],
    ['clip.webm', 'clip'],
    ['no extension', 'no extension'],
    ['.mp4', 'Untitled lecture'],
    ['', 'Untitled lecture'],
    [null, 'Untitled lecture'],
    [undefined, 'Untitled lecture'],
  ])('a file named %p is titled %p', (name, title) => {
    expect(lectureTitleFromFile(name)).toBe(title);
  });

  // Half a second rounds up, 754.5 to 755. Zero and infinity become null, meaning an unknown
  // length and not a video of 0 seconds.
  it.each([
    [754_400, 754],
    [754_500, 755],
    [1_000, 1],
    [0, null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
  ])('a picker duration of %p ms is %p seconds', (ms, seconds) => {
    expect(durationFromMilliseconds(ms)).toBe(seconds);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://video.example/a.mp4', true],
    ['http://video.example', true],
    ['HTTPS://VIDEO.EXAMPLE', true],
    ['ftp://video.example/a.mp4', false],
    ['video.example/a.mp4', false],
    ['javascript:alert(1)', false],
    ['https:/video.example', false],
    ['', false],
  ])('%p → %p', (address, ok) => {
    expect(isWebLink(address)).toBe(ok);
  });
});

describe('notes', () => {
  const note = (id: string, atSeconds: number | null): LectureNote => ({
    id,
    authorId: 'u',
    lectureId: 'l',
    bookingId: null,
    atSeconds,
    body: id,
    createdAt: '2026-01-01T00:00:00Z',
  });

  it('sort by time with a missing time as 0, and equal times keep their order', () => {
    // A missing time ties with a real 0, and the two notes at 5 tie as well; each pair must come
    // out in its input order, "none" before "zero" and "early" before "five-again".
    const sorted = notesByTime([note('late', 90), note('none', null), note('early', 5), note('zero', 0), note('five-again', 5)]);
    expect(sorted.map((n) => n.id)).toEqual(['none', 'zero', 'early', 'five-again', 'late']);
  });

  // A position is rounded, unlike the clock text, which cuts: 12.5 gives 13. Anything that is not
  // a positive finite number gives 0.
  it.each([
    [12.4, 12],
    [12.5, 13],
    [0, 0],
    [-1, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a player at %p gives a note at %p', (time, seconds) => {
    expect(noteMoment(time)).toBe(seconds);
  });
});

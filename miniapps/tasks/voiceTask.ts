import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// A spoken task ("remind me to call mom at 9", "kal shaam 6 baje doodh lana", "परसों सुबह ७ बजे
// मीटिंग") as its pieces: a clean title, the due day and, when a clock time was said, the alarm
// time with the other reading of an hour that could be morning or evening. Pure: the moment is
// passed in.
//
// Words count only whole, bounded by white space or the text's ends; the patterns spell that out
// instead of using \b, which knows no Devanagari letters.

export interface TaskClockTime {
  hour: number;
  minute: number;
}

export interface ParsedVoiceTask {
  title: string;
  due: string;
  alarmTime: TaskClockTime | null;
  alternative: TaskClockTime | null;
  hadDay: boolean;
}

const NUMBER_WORDS: readonly (readonly [number, readonly string[]])[] = [
  [1, ['one', 'ek', 'एक']],
  [2, ['two', 'do', 'दो']],
  [3, ['three', 'teen', 'तीन']],
  [4, ['four', 'char', 'chaar', 'चार']],
  [5, ['five', 'paanch', 'panch', 'पांच', 'पाँच']],
  [6, ['six', 'chhe', 'chhah', 'cheh', 'छह', 'छः', 'छे']],
  [7, ['seven', 'saat', 'सात']],
  [8, ['eight', 'aath', 'आठ']],
  [9, ['nine', 'nau', 'नौ']],
  [10, ['ten', 'das', 'दस']],
  [11, ['eleven', 'gyarah', 'ग्यारह']],
  [12, ['twelve', 'barah', 'बारह']],
];

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Longest first, so a word is never taken for a shorter one it begins with. */
const alternation = (words: readonly string[]) =>
  [...words]
    .sort((a, b) => b.length - a.length)
    .map((word) => escape(word).replace(/ /g, '\\s+'))
    .join('|');

const NUMBER_WORD = alternation(NUMBER_WORDS.flatMap(([, words]) => words));

/** The hour a spoken number gives: one or two digits as themselves, else a number word; null otherwise. */
export function hourFrom(token: string): number | null {
  if (/^[0-9]{1,2}$/.test(token)) return Number(token);
  const lower = token.toLowerCase();
  for (const [value, words] of NUMBER_WORDS) if (words.includes(lower)) return value;
  return null;
}

const DAY_AFTER_TOMORROW = ['day after tomorrow', 'parso', 'परसों'];
const TOMORROW = ['tomorrow', 'tmrw', 'kal', 'कल'];
const TODAY = ['today', 'tonight', 'aaj', 'आज'];
const MORNING = ['morning', 'subah', 'सुबह'];
const AFTERNOON = ['afternoon', 'dopahar', 'दोपहर'];
const EVENING = ['evening', 'tonight', 'night', 'shaam', 'शाम', 'raat', 'रात'];

/** A whole word of the list: after the start or white space, before white space or the end. */
const wholeWord = (words: readonly string[]) => new RegExp(`(^|\\s)(?:${alternation(words)})(?=\\s|$)`, 'i');

const WORDS = {
  dayAfterTomorrow: wholeWord(DAY_AFTER_TOMORROW),
  tomorrow: wholeWord(TOMORROW),
  // The tomorrow pass of the title also takes a second day-after-tomorrow word.
  tomorrowCut: wholeWord([...DAY_AFTER_TOMORROW, ...TOMORROW]),
  today: wholeWord(TODAY),
  morning: wholeWord(MORNING),
  afternoon: wholeWord(AFTERNOON),
  evening: wholeWord(EVENING),
};

// A time ends at white space, the text's end, a comma or a full stop.
const END = '(?=\\s|$|[,.])';
const FORM_A = new RegExp(`(^|\\s)((?:at\\s+)?([0-9]{1,2})(?:[:.]([0-9]{2}))?\\s*([ap])\\.?m\\.?)${END}`, 'i');
const FORM_B = new RegExp(`(^|\\s)(at\\s+([0-9]{1,2})(?::([0-9]{2}))?)${END}`, 'i');
const FORM_C = new RegExp(`(^|\\s)(at\\s+(${NUMBER_WORD})(?:\\s+(thirty|fifteen|forty[ -]five))?)${END}`, 'i');
const FORM_D = new RegExp(`(^|\\s)(([0-9]{1,2}|${NUMBER_WORD})\\s*(?:baje|bje|बजे))${END}`, 'i');

export interface FoundTime {
  hour: number;
  minute: number;
  /** From an am or pm said after the time. */
  meridiem: 'am' | 'pm' | null;
  /** The text with the time (and its "at") cut out. */
  rest: string;
}

const cut = (text: string, match: RegExpExecArray) =>
  `${text.slice(0, match.index)}${match[1]} ${text.slice(match.index + match[0].length)}`;

/**
 * The first time said, by the forms in order: "5:30 pm", "at 5", "at five thirty", "5 baje".
 * A form whose first match fails its hour or minute test does not apply. Minutes above 59 make
 * no clock time, so such a time is left in the text.
 */
export function findTime(text: string): FoundTime | null {
  const a = FORM_A.exec(text);
  if (a) {
    const hour = Number(a[3]);
    const minute = a[4] ? Number(a[4]) : 0;
    if (hour >= 1 && hour <= 12 && minute <= 59) {
      return { hour, minute, meridiem: a[5].toLowerCase() === 'a' ? 'am' : 'pm', rest: cut(text, a) };
    }
  }
  const b = FORM_B.exec(text);
  if (b) {
    const hour = Number(b[3]);
    const minute = b[4] ? Number(b[4]) : 0;
    if (hour <= 23 && minute <= 59) return { hour, minute, meridiem: null, rest: cut(text, b) };
  }
  const c = FORM_C.exec(text);
  if (c) {
    const hour = hourFrom(c[3]);
    const word = (c[4] ?? '').toLowerCase();
    const minute = word === 'thirty' ? 30 : word === 'fifteen' ? 15 : word.startsWith('forty') ? 45 : 0;
    if (hour !== null) return { hour, minute, meridiem: null, rest: cut(text, c) };
  }
  const d = FORM_D.exec(text);
  if (d) {
    const hour = hourFrom(d[3]);
    if (hour !== null && hour >= 1 && hour <= 23) return { hour, minute: 0, meridiem: null, rest: cut(text, d) };
  }
  return null;
}

/** A 12-hour clock hour (1 to 12) as a 24-hour one: am makes 12 into 0, pm adds 12 to 1 to 11. */
export function to24(hour: number, meridiem: 'am' | 'pm'): number {
  if (meridiem === 'am') return hour === 12 ? 0 : hour;
  return hour === 12 ? 12 : hour + 12;
}

function laterToday(hour: number, minute: number, now: Date): boolean {
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return moment.getTime() > now.getTime();
}

const SPACE_RUNS = /\s+/g;

/** The title left once the reminder phrasing is taken off the words of the task. */
export function cleanTitle(text: string): string {
  let title = text.replace(SPACE_RUNS, ' ').trim();
  title = title.replace(/^(?:please\s+)?(?:remind me|set (?:a )?reminder)(?:\s+(?:to|that|for|about))?\s+/i, '');
  title = title.replace(/^(?:mujhe|मुझे)\s+/i, '');
  title = title.replace(/(?:\s+yaad\s+dila(?:na|o|do|dena)|\s+याद\s+दिला(?:ना|ओ|दो|देना))\s*$/i, '');
  title = title.replace(/^(?:to|that)\s+/i, '');
  title = title.replace(SPACE_RUNS, ' ');
  title = title.replace(/^[\s,.;:-]+|[\s,.;:-]+$/g, '');
  title = title.replace(/\s+(?:at|on|by|for|को)$/i, '');
  return title.trim();
}

const DEVANAGARI_DIGIT = /[\u0966-\u096F]/g;

/** The task a spoken text describes, as at `now`. */
export function parseVoiceTask(spoken: string, now: Date = new Date()): ParsedVoiceTask {
  const said = spoken.trim();
  let work = said.replace(DEVANAGARI_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x0966));

  const offset = WORDS.dayAfterTomorrow.test(work) ? 2 : WORDS.tomorrow.test(work) ? 1 : 0;
  const saidToday = WORDS.today.test(work);
  const hadDay = offset > 0 || saidToday;

  let alarmTime: TaskClockTime | null = null;
  let alternative: TaskClockTime | null = null;
  const found = findTime(work);
  if (found) {
    const { minute } = found;
    let hour: number;
    if (found.hour === 0 || found.hour >= 13) hour = found.hour;
    else if (found.meridiem) hour = to24(found.hour, found.meridiem);
    else if (WORDS.morning.test(work)) hour = to24(found.hour, 'am');
    else if (WORDS.evening.test(work) || WORDS.afternoon.test(work)) hour = to24(found.hour, 'pm');
    else if (found.hour === 12) hour = 12;
    else {
      const am = to24(found.hour, 'am');
      const pm = to24(found.hour, 'pm');
      const takeAm = offset === 0 ? laterToday(am, minute, now) : found.hour >= 6;
      hour = takeAm ? am : pm;
      alternative = { hour: takeAm ? pm : am, minute };
    }
    alarmTime = { hour, minute };
    work = found.rest;
  }

  const today = localDayKey(now);
  let due = shiftDayKey(today, offset);
  if (alarmTime && offset === 0 && !saidToday && !laterToday(alarmTime.hour, alarmTime.minute, now)) {
    due = shiftDayKey(today, 1);
  }

  for (const pattern of [WORDS.dayAfterTomorrow, WORDS.tomorrowCut, WORDS.today, WORDS.morning, WORDS.afternoon, WORDS.evening]) {
    work = work.replace(pattern, '$1 ');
  }

  const cleaned = cleanTitle(work);
  const title = cleaned === '' ? said : `${cleaned.charAt(0).toUpperCase()}${cleaned.slice(1)}`;
  return { title, due, alarmTime, alternative, hadDay };
}

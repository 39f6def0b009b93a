/*
 * Checks the shipped text tables as data, through the module that builds all 26 at once. The
 * English table sets the expected keys: the lists below take away what Hindi lacks and then what
 * only Hindi has beside English, and each language must match the resulting list exactly.
 * Placeholders, script, typical words and leftover English are checked on the joined tables. The
 * totals are fixed numbers, so adding or removing a key means changing the counts here along with
 * the tables.
 */
import { APP_LANGUAGES } from '@/data/languages';
import { EN_KEYS, KEY_TABLE_MAP, languageTables } from '@/i18n/tables/allKeyTables';
import { EN } from '@/i18n/tables/en';

/**
 * English alone has these seven keys. The lists for the other languages are derived from the Hindi
 * one, so a key named here is expected in none of them.
 */
const HINDI_LACKS = [
  'nav.watch',
  'notif.filterLikes',
  'notif.filterReactions',
  'notif.filterSaves',
  'notif.filterQuotes',
  'notif.filterReposts',
  'notif.dismiss',
];
/** Texts the screens build around a value (a name, a count): keyed so the value fills in after the lookup. */
const BUILT_AROUND_A_VALUE = [
  'settings.themeTapToChange', 'settings.clearChatsCount', 'settings.clearBookmarksCount', 'settings.versionLine', 'settings.appealCharsNeeded',
  'chat.memoriesCleared', 'chat.newBelowJump', 'chat.sayHiTo', 'chat.reactWith', 'chat.sendSticker',
  'common.openNamed',
  'community.rsvpTo', 'community.joinedSalon', 'community.leftSalon', 'community.salonMembers', 'community.salonKivos',
  'create.coTake', 'create.howWouldAnswer', 'create.pollOption',
  'explore.videoBy',
  'you.unblockedToast', 'you.unblockConfirm', 'you.approveRequest', 'you.declineRequest', 'you.yearInKivora', 'you.exploreTopic',
  'goals.tasksDue',
  'mini.bill.taxShare', 'mini.bill.tipPercent',
  'mini.calc.recentCount',
  'mini.dice.diceCount',
  'mini.fitness.exerciseNumber', 'mini.fitness.mealLogged', 'mini.fitness.routineSaved', 'mini.fitness.addFood', 'mini.fitness.showGroup',
  'mini.fitness.logAgain', 'mini.fitness.portion', 'mini.fitness.addWater', 'mini.fitness.deleteMeal', 'mini.fitness.measureField',
  'mini.fitness.weightLogged', 'mini.fitness.deleteWeight', 'mini.fitness.targetWeightField', 'mini.fitness.estimate', 'mini.fitness.waterField',
  'mini.fitness.weekStreak', 'mini.fitness.editRoutine', 'mini.fitness.startRoutine', 'mini.fitness.deleteWorkout',
  'mini.habits.weekOfGoal', 'mini.habits.milestone',
  'mini.learn.openCount', 'mini.learn.savedCount', 'mini.learn.entriesCount', 'mini.learn.jumpToNote', 'mini.learn.uploadLimit',
  'mini.learn.packageActive', 'mini.learn.packagePaused', 'mini.learn.activeCount', 'mini.learn.openSlots', 'mini.learn.masteredOf',
  'mini.learn.completeOf', 'mini.learn.sessionsMinutes', 'mini.learn.scoredOf', 'mini.learn.slotMinutes',
  'mini.photo.cropPreset',
  'mini.shopping.itemAdded', 'mini.shopping.categoryQty',
  'mini.tasks.created', 'mini.tasks.scheduled',
];
/**
 * Keys that English and Hindi have and the other 24 languages do not: 24 named here and 71 from
 * the list above, 95 in all. A key translated into the other languages has to leave this list, or
 * the exact key check fails for each of them.
 */
const HINDI_ONLY = [
  'daily.dictate',
  'daily.dictateStop',
  // Counts worded whole, and words whose English has another meaning elsewhere.
  'mini.workoutsOfGoal',
  'mini.exerciseOf',
  'mini.openCount',
  'mini.minutesShort',
  'mini.habitsDueToday',
  'mini.gramsOfGoal',
  'mini.litresOfGoal',
  'welcome.stepOf',
  'welcome.questionOf',
  'mini.askAiAbout',
  'mini.readingApp',
  'feed.keepingFirst',
  'feed.branchFrom',
  'feed.perspectiveCredit',
  'feed.goToPhoto',
  'feed.addPerspectiveCount',
  'feed.notInterestedAuthor',
  'feed.hiddenAuthor',
  'welcome.pickMore',
  'welcome.usernameTaken',
  'welcome.usernameYours',
  'welcome.questionsLeft',
  ...BUILT_AROUND_A_VALUE,
];
/**
 * Taken from the app's own language list, so a language added there without tables fails the
 * checks below.
 */
const OTHER_CODES = APP_LANGUAGES.map((l) => l.code).filter((code) => code !== 'en' && code !== 'hi');

const enKeys = Object.keys(EN);
/**
 * The sign-in keys live in a table of their own in each language, so they are counted apart from
 * the rest.
 */
const authKeys = enKeys.filter((key) => key.startsWith('auth.'));
/**
 * 388 English keys less 35 for sign-in and 7 that Hindi lacks leave 346.
 */
const hindiKeys = enKeys.filter((key) => !key.startsWith('auth.') && !HINDI_LACKS.includes(key));
/**
 * 346 less the 95 keys only Hindi has leaves 251.
 */
const otherKeys = hindiKeys.filter((key) => !HINDI_ONLY.includes(key));

/**
 * Sorts a copy, because `sort` reorders the array it is called on.
 */
const sorted = (keys: readonly string[]) => [...keys].sort();

/**
 * Sorted so that a translation may put its placeholders in another order. Repeats are kept: a text
 * that uses `{count}` twice needs it twice in every translation. A text without placeholders gives
 * an empty list.
 */
function placeholders(text: string): string[] {
  return sorted(text.match(/\{[A-Za-z0-9_]+\}/g) ?? []);
}

/** A letter of each language's own script; Latin-script languages are checked by their accents or words. */
const SCRIPT: Record<string, RegExp> = {
  hi: /[\u0900-\u097F]/,
  mr: /[\u0900-\u097F]/,
  ne: /[\u0900-\u097F]/,
  bn: /[\u0980-\u09FF]/,
  as: /[\u0980-\u09FF]/,
  te: /[\u0C00-\u0C7F]/,
  ta: /[\u0B80-\u0BFF]/,
  ur: /[\u0600-\u06FF]/,
  ar: /[\u0600-\u06FF]/,
  gu: /[\u0A80-\u0AFF]/,
  kn: /[\u0C80-\u0CFF]/,
  ml: /[\u0D00-\u0D7F]/,
  pa: /[\u0A00-\u0A7F]/,
  or: /[\u0B00-\u0B7F]/,
  ja: /[\u3040-\u30FF\u4E00-\u9FFF]/,
  ko: /[\uAC00-\uD7AF]/,
  zh: /[\u4E00-\u9FFF]/,
  ru: /[\u0400-\u04FF]/,
};

describe('the English key table', () => {
  it('holds 388 keys in the 17 areas', () => {
    expect(enKeys).toHaveLength(388);
    const areas: Record<string, number> = {};
    // The area is the part before the first dot, so `settings.groups.ai` counts under settings.
    for (const key of enKeys) areas[key.split('.')[0]] = (areas[key.split('.')[0]] ?? 0) + 1;
    expect(areas).toEqual({
      nav: 10,
      common: 22,
      home: 40,
      chat: 38,
      auth: 35,
      welcome: 22,
      mini: 65,
      settings: 32,
      daily: 28,
      feed: 22,
      notif: 20,
      explore: 20,
      you: 9,
      create: 6,
      voice: 13,
      community: 5,
      goals: 1,
    });
  });

  it('writes keys as an area and one or two lower-camel-case segments', () => {
    // `nav.home` and `settings.groups.ai` pass; a digit, a hyphen, a capital at the start of a
    // segment or a fourth segment fails.
    for (const key of enKeys) expect(key).toMatch(/^[a-z]+(\.[a-z][A-Za-z]*){1,2}$/);
    // Cuts each three-part key down to its first two parts, so `settings.groups.ai` becomes
    // `settings.groups` and the keys of a group can be counted.
    const grouped = enKeys.filter((key) => key.split('.').length === 3).map((key) => key.split('.').slice(0, 2).join('.'));
    expect(grouped.filter((g) => g === 'auth.prompt')).toHaveLength(6);
    expect(grouped.filter((g) => g === 'settings.groups')).toHaveLength(8);
    expect(grouped.filter((g) => g === 'settings.sections')).toHaveLength(1);
  });

  it('keeps the typographic characters of its texts', () => {
    expect(EN['daily.placeholder'].endsWith('…')).toBe(true);
    expect(EN['chat.askAnything'].endsWith('...')).toBe(true);
    expect(EN['explore.noMatchesSub']).toContain('"{query}"');
    expect(EN['voice.hint']).toContain('“start a timer”');
    expect(EN['chat.promptDraft'].endsWith(': ')).toBe(true);
    expect(EN['chat.promptPrefix'].endsWith(' ')).toBe(true);
  });

  it('has 112 keys with placeholders, over 43 names', () => {
    const withPlaceholders = enKeys.filter((key) => placeholders(EN[key]).length > 0);
    expect(withPlaceholders).toHaveLength(112);
    // A set, because many keys share a name such as `{count}`; the 112 keys use 17 + 12 + 11 + 3 =
    // 43 different ones.
    const names = new Set(withPlaceholders.flatMap((key) => placeholders(EN[key])));
    expect(sorted([...names])).toEqual(
      sorted([
        ...['{name}', '{count}', '{noun}', '{target}', '{value}', '{username}', '{query}', '{model}', '{items}', '{goal}', '{current}', '{total}', '{app}', '{kept}', '{author}', '{label}', '{position}'],
        ...['{theme}', '{version}', '{emoji}', '{sticker}', '{topic}', '{year}', '{amount}', '{percent}', '{title}', '{part}', '{weight}', '{unit}'],
        ...['{calories}', '{protein}', '{carbs}', '{fat}', '{time}', '{note}', '{size}', '{minutes}', '{sessions}', '{score}', '{max}'],
        ...['{category}', '{quantity}', '{date}'],
      ]),
    );
  });
});

describe('the key-table map', () => {
  it('holds English and the 25 other languages', () => {
    expect(sorted([...KEY_TABLE_MAP.keys()])).toEqual(sorted(APP_LANGUAGES.map((l) => l.code)));
    // The very same object, so the map and the exported English table cannot drift apart.
    expect(KEY_TABLE_MAP.get('en')).toBe(EN_KEYS);
  });

  it('gives Hindi 346 keys, its sign-in table the 35 auth keys, and none of the seven it lacks', () => {
    const hi = languageTables().hi;
    expect(sorted(Object.keys(hi.keys))).toEqual(sorted(hindiKeys));
    expect(sorted(Object.keys(hi.auth))).toEqual(sorted(authKeys));
    // 346 + 35 = 381, which holds only when no key is in both tables, since joining them would
    // merge a shared key into one entry.
    expect(KEY_TABLE_MAP.get('hi')?.size).toBe(381);
    for (const key of HINDI_LACKS) expect(KEY_TABLE_MAP.get('hi')?.has(key)).toBe(false);
  });

  it.each(OTHER_CODES)('gives %s its 251 keys and the 35 auth keys', (code) => {
    const tables = languageTables()[code];
    expect(tables).toBeDefined();
    expect(sorted(Object.keys(tables.keys))).toEqual(sorted(otherKeys));
    expect(sorted(Object.keys(tables.auth))).toEqual(sorted(authKeys));
    // 251 + 35 = 286, again with no key in both tables.
    expect(KEY_TABLE_MAP.get(code)?.size).toBe(286);
  });

  it.each(['hi', ...OTHER_CODES])('writes %s with the placeholders of English, in its own words', (code) => {
    const table = KEY_TABLE_MAP.get(code);
    expect(table).toBeDefined();
    let sameAsEnglish = 0;
    let inScript = 0;
    for (const [key, text] of table ?? []) {
      // The key is put on both sides so that a failure names the text it came from.
      expect({ key, placeholders: placeholders(text) }).toEqual({ key, placeholders: placeholders(EN[key]) });
      // A text of nothing but spaces counts as empty too.
      expect(text.trim()).not.toBe('');
      if (text === EN[key]) sameAsEnglish += 1;
      // Latin-script languages have no entry in `SCRIPT`; their count stays 0 and the check after
      // the loop is skipped for them.
      if (SCRIPT[code]?.test(text)) inScript += 1;
    }
    // A few texts may rightly equal English, such as a product name or an abbreviation; more than
    // 12 points to texts left untranslated.
    expect(sameAsEnglish).toBeLessThanOrEqual(12);
    // Of the 286 texts most languages have, at most ten may be without a single letter of the
    // language's script.
    if (SCRIPT[code]) expect(inScript).toBeGreaterThanOrEqual(276);
  });
});

/**
 * The Latin-script languages share their letters with English, so a table that fell back to
 * English would pass a script check. Each is checked by words and letters of its own instead.
 */
const LATIN: Record<string, { words: readonly string[]; minWords: number; marks: RegExp | null; minMarked: number }> = {
  es: { words: ['de', 'la', 'el', 'que', 'en', 'tu', 'para', 'con', 'los', 'las', 'una', 'por', 'más', 'del'], minWords: 8, marks: /[áéíóúñ¿¡]/i, minMarked: 60 },
  fr: { words: ['de', 'la', 'le', 'les', 'des', 'et', 'pour', 'vous', 'votre', 'une', 'du', 'à', 'en', 'pas'], minWords: 8, marks: /[éèêàçùâîôûœ]/i, minMarked: 60 },
  de: { words: ['der', 'die', 'das', 'und', 'du', 'dein', 'deine', 'mit', 'für', 'ein', 'eine', 'zu', 'nicht', 'ist', 'von'], minWords: 8, marks: /[äöüß]/i, minMarked: 40 },
  pt: { words: ['de', 'da', 'que', 'para', 'com', 'você', 'seu', 'sua', 'um', 'uma', 'em', 'os'], minWords: 8, marks: /[ãõçáéíóúâêô]/i, minMarked: 60 },
  id: { words: ['yang', 'dan', 'di', 'ke', 'untuk', 'dengan', 'ini', 'itu', 'dari', 'tidak', 'kamu', 'akan', 'atau'], minWords: 8, marks: null, minMarked: 0 },
  tr: { words: ['bir', 'ile', 'için', 'bu', 'daha', 'gibi', 'veya', 'sonra', 'şimdi'], minWords: 6, marks: /[çğışöüİ]/, minMarked: 120 },
  vi: {
    words: ['của', 'và', 'là', 'cho', 'bạn', 'với', 'không', 'một', 'này', 'được', 'các', 'những', 'để'],
    minWords: 8,
    marks: /[ăâđêôơưạảãáàặẳẵắằậẩẫấầẹẻẽéèệểễếềịỉĩíìọỏõóòộổỗốồợởỡớờụủũúùựửữứừỵỷỹýỳ]/i,
    minMarked: 200,
  },
};
/** English words that no other language's text should hold. */
const ENGLISH_WORDS = ['the', 'your', 'and', 'with', 'this', 'that', 'what', 'from', 'you'];
/** Short, common texts that every language words differently from English. */
const SAMPLE_KEYS = [
  'common.back',
  'common.cancel',
  'common.save',
  'home.forYou',
  'feed.follow',
  'auth.sendCode',
  'auth.enterCode',
  'settings.title',
  'daily.submit',
  'explore.people',
  'notif.title',
  'welcome.skipNow',
];

/**
 * Splits at everything that is not a letter in any script, so accented letters stay inside their
 * words. Placeholder names come out as words too: `{count}` gives `count`. The filter drops the
 * empty strings that punctuation at either end leaves.
 */
const wordsOf = (text: string) => text.toLowerCase().split(/[^\p{L}]+/u).filter(Boolean);
const englishWords = new Set(Object.values(EN).flatMap(wordsOf));

describe.each(Object.keys(LATIN))('the %s texts', (code) => {
  // This body runs while Jest collects the tests, before any of them starts, so the tables have to
  // be complete as soon as their module is imported.
  const { words, minWords, marks, minMarked } = LATIN[code];
  const texts = [...(KEY_TABLE_MAP.get(code) ?? [])];

  it('use the language\'s own function words, none of which English uses', () => {
    // A listed word that English also uses would prove nothing. If a new English text brings one
    // in, this fails and the list needs a different word.
    expect(words.filter((word) => englishWords.has(word))).toEqual([]);
    const used = new Set(texts.flatMap(([, text]) => wordsOf(text)));
    // Counts how many different listed words turn up, not how often: Spanish needs 8 of its 14,
    // Turkish 6 of its 9.
    expect(words.filter((word) => used.has(word)).length).toBeGreaterThanOrEqual(minWords);
  });

  it('carry the language\'s accented letters', () => {
    // Indonesian has no marks to look for, so only its words are checked.
    if (!marks) return;
    // Counts texts with at least one marked letter, so a text with several counts once.
    expect(texts.filter(([, text]) => marks.test(text)).length).toBeGreaterThanOrEqual(minMarked);
  });

  it('hold no English function words', () => {
    // Compares whole words, so an English word inside a longer one does not count. Keeping the
    // keys makes a failure list the texts to look at.
    const english = texts.filter(([, text]) => wordsOf(text).some((word) => ENGLISH_WORDS.includes(word))).map(([key]) => key);
    expect(english).toEqual([]);
  });

  it('word common texts differently from English', () => {
    const table = KEY_TABLE_MAP.get(code);
    // A key absent from the table does not count as the same here; the exact key lists above catch
    // that case.
    const same = SAMPLE_KEYS.filter((key) => table?.get(key) === EN[key]);
    expect(same).toEqual([]);
  });
});

describe('the Hindi texts', () => {
  const hi = KEY_TABLE_MAP.get('hi') ?? new Map<string, string>();

  // Stricter than the limit of 12 above: the texts are named, so a fifth one equal to English
  // fails, and so does translating one of these four.
  it('equal English in exactly four texts', () => {
    const same = [...hi].filter(([key, text]) => text === EN[key]).map(([key]) => key);
    expect(sorted(same)).toEqual(sorted(['home.title', 'common.dm', 'settings.groups.ai', 'mini.kivoAi']));
  });

  it('keep Latin letters only for AI, DM, Google, Kivora and the seconds unit', () => {
    for (const [key, text] of hi) {
      // Placeholders go first, since their names are Latin letters in every language. What is left
      // after the four allowed words must be empty but for two keys: a text with `{count}s`, for
      // example, would leave `s`.
      const latin = (text.replace(/\{[A-Za-z0-9_]+\}/g, '').match(/[A-Za-z]+/g) ?? []).filter(
        (word) => !['AI', 'DM', 'Google', 'Kivora'].includes(word),
      );
      expect({ key, latin }).toEqual({ key, latin: key === 'mini.kivoAi' ? ['Assistant'] : key === 'auth.resendIn' ? ['s'] : [] });
    }
  });

  it('name Kivora in exactly ten texts and write Kivo in Devanagari for reposts', () => {
    // The key names do not tell which texts hold the name, so the texts themselves are searched.
    const named = [...hi].filter(([, text]) => text.includes('Kivora')).map(([key]) => key);
    expect(sorted(named)).toEqual(
      sorted([
        'home.title',
        'welcome.eyebrow',
        'welcome.startBody',
        'welcome.thatsKivo',
        'welcome.enterKivo',
        'welcome.setGoalBody',
        'mini.kivoWorkspace',
        'daily.lockGate',
        'settings.versionLine',
        'you.yearInKivora',
      ]),
    );
    // The two repost texts write the word in Hindi letters, so the Latin search above does not
    // find it there.
    expect(hi.get('feed.rekivoed')).toContain('कीवो');
    expect(hi.get('feed.removedRekivo')).toContain('कीवो');
  });
});

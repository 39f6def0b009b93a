// Spoken destinations: a phrase in English, Hindi (Devanagari or Latin letters) or Punjabi that
// names a screen. The table's order breaks ties, so it is kept exactly as listed.

/** Phrase (lower case) → route path, in table order. */
export const DESTINATIONS: Readonly<Record<string, string>> = Object.freeze({
  'home': '/(tabs)/home',
  'feed': '/(tabs)/home',
  'timeline': '/(tabs)/home',
  'explore': '/(tabs)/explore',
  'discover': '/(tabs)/explore',
  'search': '/(tabs)/explore',
  'market': '/mini-apps/marketplace',
  'marketplace': '/mini-apps/marketplace',
  'shop': '/mini-apps/marketplace',
  'store': '/mini-apps/marketplace',
  'chat': '/(tabs)/chat',
  'ai': '/(tabs)/chat',
  'assistant': '/(tabs)/chat',
  'messages': '/messages',
  'dms': '/messages',
  'inbox': '/messages',
  'you': '/(tabs)/you',
  'profile': '/(tabs)/you',
  'me': '/(tabs)/you',
  'account': '/(tabs)/you',
  'alerts': '/(tabs)/notifications',
  'notifications': '/(tabs)/notifications',
  'activity': '/(tabs)/notifications',
  'settings': '/settings',
  'preferences': '/settings',
  'options': '/settings',
  'create': '/create-post',
  'post': '/create-post',
  'compose': '/create-post',
  'write': '/create-post',
  'story': '/create-story',
  'bookmarks': '/bookmarks',
  'saved': '/bookmarks',
  'followers': '/followers',
  'following': '/followers',
  'follow requests': '/follow-requests',
  'follow request': '/follow-requests',
  'requests': '/follow-requests',
  'tools': '/(tabs)/apps',
  'apps': '/(tabs)/apps',
  'watch': '/(tabs)/watch',
  'zoetra': '/(tabs)/watch',
  'clips': '/(tabs)/watch',
  'clip': '/(tabs)/watch',
  'flow': '/(tabs)/watch',
  'video': '/(tabs)/watch',
  'videos': '/(tabs)/watch',
  'reels': '/(tabs)/watch',
  'verify': '/get-verified',
  'verification': '/get-verified',
  'verified': '/get-verified',
  'badges': '/badges',
  'quests': '/quests',
  'salons': '/salons',
  'edit profile': '/edit-profile',
  'change profile': '/edit-profile',
  'update profile': '/edit-profile',
  'edit post': '/edit-post',
  'notification settings': '/notification-prefs',
  'notification preferences': '/notification-prefs',
  'blocked': '/blocked-users',
  'blocked users': '/blocked-users',
  'blocked people': '/blocked-users',
  'muted': '/muted-users',
  'muted users': '/muted-users',
  'muted people': '/muted-users',
  'my reports': '/my-reports',
  'reports': '/my-reports',
  'report': '/report',
  'appeal': '/appeal',
  'moderation appeals': '/mod-appeals',
  'mod appeals': '/mod-appeals',
  'moderation verifications': '/mod-verifications',
  'mod verifications': '/mod-verifications',
  'sell': '/create-listing',
  'create listing': '/create-listing',
  'new listing': '/create-listing',
  'list an item': '/create-listing',
  'create salon': '/create-salon',
  'new salon': '/create-salon',
  'office hours': '/office-hours',
  'office hour': '/office-hours',
  'create office hour': '/create-office-hour',
  'new office hour': '/create-office-hour',
  'thinking partners': '/thinking-partners',
  'partners': '/thinking-partners',
  'persona': '/persona',
  'ai memory': '/ai-memory',
  'memories': '/ai-memory',
  'target': '/target-progress',
  'progress': '/target-progress',
  'goal': '/target-progress',
  'my goal': '/target-progress',
  'year in kivo': '/year-in-kivo',
  'year in kivora': '/year-in-kivo',
  'my year': '/year-in-kivo',
  'recap': '/year-in-kivo',
  'stories': '/story',
  'my stories': '/story',
  'share': '/share',
  'delete account': '/delete-account',
  'close account': '/delete-account',
  'welcome': '/welcome',
  'onboarding': '/onboarding',
  'privacy': '/privacy',
  'privacy policy': '/privacy',
  'terms': '/terms',
  'terms of service': '/terms',
  'rules': '/legal/rules',
  'community rules': '/legal/rules',
  'child safety': '/legal/child-safety',
  'support': '/support',
  'help': '/support',
  'contact support': '/support',
  'eu representative': '/legal/eu-rep',
  'प्रोफाइल एडिट': '/edit-profile',
  'प्रोफ़ाइल बदलो': '/edit-profile',
  'बेचें': '/create-listing',
  'बेचो': '/create-listing',
  'लिस्टिंग': '/create-listing',
  'ब्लॉक': '/blocked-users',
  'म्यूट': '/muted-users',
  'रिपोर्ट': '/report',
  'मेरी रिपोर्ट': '/my-reports',
  'नियम': '/legal/rules',
  'गोपनीयता': '/privacy',
  'शर्तें': '/terms',
  'लक्ष्य': '/target-progress',
  'सैलून बनाओ': '/create-salon',
  'notification': '/(tabs)/notifications',
  'message': '/messages',
  'dm': '/messages',
  'setting': '/settings',
  'bookmark': '/bookmarks',
  'follower': '/followers',
  'homepage': '/(tabs)/home',
  'home page': '/(tabs)/home',
  'my profile': '/(tabs)/you',
  'होम': '/(tabs)/home',
  'घर': '/(tabs)/home',
  'फ़ीड': '/(tabs)/home',
  'फीड': '/(tabs)/home',
  'खोज': '/(tabs)/explore',
  'खोजें': '/(tabs)/explore',
  'एक्सप्लोर': '/(tabs)/explore',
  'मार्केट': '/mini-apps/marketplace',
  'बाज़ार': '/mini-apps/marketplace',
  'बाजार': '/mini-apps/marketplace',
  'चैट': '/(tabs)/chat',
  'मैसेज': '/messages',
  'संदेश': '/messages',
  'मैसेजेस': '/messages',
  'प्रोफाइल': '/(tabs)/you',
  'प्रोफ़ाइल': '/(tabs)/you',
  'नोटिफिकेशन': '/(tabs)/notifications',
  'सूचना': '/(tabs)/notifications',
  'सूचनाएं': '/(tabs)/notifications',
  'अलर्ट': '/(tabs)/notifications',
  'सेटिंग': '/settings',
  'सेटिंग्स': '/settings',
  'बुकमार्क': '/bookmarks',
  'सेव': '/bookmarks',
  'फॉलोअर': '/followers',
  'फॉलोअर्स': '/followers',
  'टूल': '/(tabs)/apps',
  'टूल्स': '/(tabs)/apps',
  'औजार': '/(tabs)/apps',
  'वीडियो': '/(tabs)/watch',
  'वीडियोज़': '/(tabs)/watch',
  'ਵੀਡੀਓ': '/(tabs)/watch',
  'स्टोरी': '/create-story',
  'बैज': '/badges',
  'क्वेस्ट': '/quests',
  'बातचीत': '/(tabs)/chat',
  'दुकान': '/mini-apps/marketplace',
  'खाता': '/(tabs)/you',
  'अकाउंट': '/(tabs)/you',
  'ghar': '/(tabs)/home',
  'khoj': '/(tabs)/explore',
  'sandesh': '/messages',
  'dukan': '/mini-apps/marketplace',
  'suchna': '/(tabs)/notifications',
  'khata': '/(tabs)/you',
  'ਹੋਮ': '/(tabs)/home',
  'ਘਰ': '/(tabs)/home',
  'ਫੀਡ': '/(tabs)/home',
  'ਖੋਜ': '/(tabs)/explore',
  'ਐਕਸਪਲੋਰ': '/(tabs)/explore',
  'ਮਾਰਕੀਟ': '/mini-apps/marketplace',
  'ਬਾਜ਼ਾਰ': '/mini-apps/marketplace',
  'ਚੈਟ': '/(tabs)/chat',
  'ਮੈਸੇਜ': '/messages',
  'ਸੁਨੇਹਾ': '/messages',
  'ਪ੍ਰੋਫਾਈਲ': '/(tabs)/you',
  'ਖਾਤਾ': '/(tabs)/you',
  'ਨੋਟੀਫਿਕੇਸ਼ਨ': '/(tabs)/notifications',
  'ਸੈਟਿੰਗ': '/settings',
  'ਟੂਲ': '/(tabs)/apps',
  'ਔਜ਼ਾਰ': '/(tabs)/apps',
  'ਗੱਲਬਾਤ': '/(tabs)/chat',});

/** Every phrase, longest first (UTF-16 length); equal lengths keep table order. */
export const PHRASES_LONGEST_FIRST: readonly string[] = Object.freeze(
  Object.keys(DESTINATIONS).sort((a, b) => b.length - a.length),
);

/** Phrases too short or too common to look for inside longer texts: only the whole utterance opens them. */
export const SKIPPED_PHRASES: ReadonlySet<string> = new Set([
  'me',
  'you',
  'ai',
  'post',
  'create',
  'write',
  'search',
  'activity',
  'options',
  'store',
  'shop',
  'story',
  'message',
  'chat',
  'account',
]);

/**
 * Filtering keeps the longest-first order, which both the phrase search and the near-miss search
 * in matchDestination rely on. 185 of the 200 phrases remain; a skipped one can still be reached
 * as the whole utterance.
 */
const SEARCHABLE: readonly string[] = PHRASES_LONGEST_FIRST.filter((phrase) => !SKIPPED_PHRASES.has(phrase));

/**
 * Decides how a phrase is searched for: plain Latin phrases must stand at word edges, while others
 * may appear anywhere. Lower case is enough because the table's keys are lower case.
 */
const LATIN_PHRASE = /^[a-z0-9 ]+$/;
const LATIN_WORD = /^[a-z]+$/;
const WORD_CHAR = /[a-z0-9]/;

/**
 * Checks own keys only. With a plain lookup, a spoken "constructor" would find a member that every
 * object inherits and be taken for a destination.
 */
export function hasDestination(phrase: string): boolean {
  return Object.prototype.hasOwnProperty.call(DESTINATIONS, phrase);
}

/** Lower-cased words: every run of characters that are neither letters nor numbers separates them. */
export function wordTokens(text: string): string[] {
  // "Open, the NOTES!" becomes "open the notes " and then three words; the filter drops the empty
  // piece after the last space. Hindi and Punjabi vowel signs are neither letters nor numbers, so
  // such words come apart here.
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter((word) => word !== '');
}

/** Levenshtein distance, or 3 at once when the lengths differ by more than 2. */
export function editDistance(a: string, b: string): number {
  // The distance is never smaller than the difference in length, so these words are at least 3
  // apart. Here 3 means "too far", not an exact count: lengths 4 and 10 also give 3. That is
  // enough for fuzzyLatinKey, which accepts 2 at most.
  if (Math.abs(a.length - b.length) > 2) return 3;
  // One row is reused for the whole table. After round j, row[i] is the distance between the first
  // i letters of a and the first j letters of b. It starts at j = 0, where i letters have to be
  // removed.
  const row: number[] = [];
  for (let i = 0; i <= a.length; i += 1) row.push(i);
  for (let j = 1; j <= b.length; j += 1) {
    // Keeps the previous round's value for i - 1, which the next line is about to overwrite.
    let diagonal = row[0];
    row[0] = j;
    for (let i = 1; i <= a.length; i += 1) {
      const above = row[i];
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      // On the right, row[i] is still last round's value and row[i - 1] is already this round's,
      // so the loop has to run upwards. For "ab" and "b" the row starts as 0, 1, 2. The first
      // letter costs min(2, 2, 1) = 1 and the second, a match, min(3, 2, 1) = 1, so the answer is
      // 1.
      row[i] = Math.min(row[i] + 1, row[i - 1] + 1, diagonal + cost);
      diagonal = above;
    }
  }
  return row[a.length];
}

/**
 * The first candidate within one edit (two for words of 8 or more letters) of a Latin word of
 * the text. Only words and candidates of 5 or more plain letters take part, so short or
 * non-Latin words are never guessed at. Earlier words of the text win, then earlier candidates.
 */
export function fuzzyLatinKey(text: string, candidates: readonly string[]): string | null {
  // In "open setings" only "setings" is compared, since "open" has four letters.
  const words = wordTokens(text).filter((word) => word.length >= 5 && LATIN_WORD.test(word));
  for (const word of words) {
    for (const candidate of candidates) {
      if (candidate.length < 5 || !LATIN_WORD.test(candidate)) continue;
      // The longer of the two decides: "setings" against "settings" has 8 and allows two edits,
      // while "profle" against "profile" has 7 and allows one.
      const allowance = Math.max(word.length, candidate.length) >= 8 ? 2 : 1;
      // A length gap above the allowance already rules the pair out, which saves building the
      // table.
      if (Math.abs(word.length - candidate.length) > allowance) continue;
      // Takes the first candidate that fits, not the closest one, so the order of the candidates
      // affects the result.
      if (editDistance(word, candidate) <= allowance) return candidate;
    }
  }
  return null;
}

/**
 * Expects lower-case text, because an upper-case letter would pass for a word edge. Spaces,
 * punctuation and the two ends of the text are edges too, so "settings!" contains "settings".
 */
function containsAtWordEdges(text: string, phrase: string): boolean {
  let from = text.indexOf(phrase);
  while (from !== -1) {
    const before = from === 0 ? '' : text[from - 1];
    const afterIndex = from + phrase.length;
    const after = afterIndex >= text.length ? '' : text[afterIndex];
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return true;
    // One bad spot does not end the search. In "homework home" the first hit is followed by "w"
    // and rejected; the next, at index 9, stands alone and counts.
    from = text.indexOf(phrase, from + 1);
  }
  return false;
}

function contains(text: string, phrase: string): boolean {
  // WORD_CHAR knows only Latin letters and digits, so it cannot find word edges in Hindi or
  // Punjabi. Those phrases match as plain substrings, and "घरेलू" opens home through "घर".
  return LATIN_PHRASE.test(phrase) ? containsAtWordEdges(text, phrase) : text.includes(phrase);
}

/** The route a spoken destination names: the whole text, then the longest phrase inside it, then a near miss. */
export function matchDestination(text: string): string | null {
  const spoken = text.trim().toLowerCase();
  if (spoken === '') return null;
  // Comes first because it is the only way to reach a skipped phrase: "chat" opens the chat, while
  // "open chat" finds nothing.
  if (hasDestination(spoken)) return DESTINATIONS[spoken];
  // The first hit is also the longest, so "notification settings please" opens the notification
  // preferences and not the general settings.
  for (const phrase of SEARCHABLE) {
    if (contains(spoken, phrase)) return DESTINATIONS[phrase];
  }
  // Near misses are tried only for up to three words. "setings" is corrected, but "go to the
  // setings page" has five words and gives null.
  if (spoken.split(/\s+/).length <= 3) {
    const near = fuzzyLatinKey(spoken, SEARCHABLE);
    if (near !== null) return DESTINATIONS[near];
  }
  return null;
}

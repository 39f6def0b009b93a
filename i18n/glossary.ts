/**
 * One Hindi word per app concept. Every Hindi text (key tables and phrase tables) whose English
 * names the concept uses `hindi` (a stem, so that oblique forms such as "सिलसिले" count), and no
 * Hindi text uses one of `avoid`, the other renderings that crept in before.
 *
 * Brand and product names stay as written: "Kivora" in Latin letters, its short name "Kivo" as
 * "कीवो".
 */
export interface GlossaryTerm {
  concept: string;
  /** Matches an English text that names the concept. */
  english: RegExp;
  /** The one Hindi rendering (or its stem). */
  hindi: string;
  /** Renderings that must not be used for it. */
  avoid: readonly string[];
}

export const HINDI_GLOSSARY: readonly GlossaryTerm[] = [
  // A kivo is what English calls a post; the name itself is written कीवो.
  { concept: 'post (kivo)', english: /\bposts?\b/i, hindi: 'पोस्ट', avoid: ['प्रविष्टि'] },
  { concept: 'Kivo (the short name)', english: /\bkivos?\b/i, hindi: 'कीवो', avoid: ['किवो', 'कीवों'] },
  { concept: 're-kivo (repost)', english: /\b(re-?kivo|repost)/i, hindi: 'री-कीवो', avoid: ['रीपोस्ट', 'दोबारा पोस्ट'] },
  { concept: 'feed', english: /\bfeeds?\b/i, hindi: 'फ़ीड', avoid: ['फीड', 'सूची-प्रवाह'] },
  { concept: 'streak', english: /\bstreaks?\b/i, hindi: 'सिलसिल', avoid: ['स्ट्रीक', 'लकीर'] },
  { concept: 'follow', english: /\bfollow/i, hindi: 'फ़ॉलो', avoid: ['फॉलो', 'अनुसरण'] },
  { concept: 'bookmark', english: /\bbookmark/i, hindi: 'बुकमार्क', avoid: ['पुस्तचिह्न'] },
  { concept: 'mini-app', english: /\bmini[- ]?apps?\b/i, hindi: 'मिनी ऐप', avoid: ['मिनी-ऐप', 'छोटा ऐप', 'मिनी एप'] },
  { concept: 'tool', english: /\btools?\b/i, hindi: 'टूल', avoid: ['उपकरण', 'औज़ार'] },
  { concept: 'quest', english: /\bquests?\b/i, hindi: 'क्वेस्ट', avoid: ['खोज-यात्रा'] },
  { concept: 'rank', english: /\branks?\b/i, hindi: 'रैंक', avoid: ['श्रेणी'] },
  { concept: 'daily question', english: /\bdaily question\b/i, hindi: 'दैनिक सवाल', avoid: ['दैनिक प्रश्न'] },
  { concept: 'answer', english: /\banswers?\b/i, hindi: 'जवाब', avoid: ['उत्तर'] },
  { concept: 'assistant', english: /\bassistant\b/i, hindi: 'सहायक', avoid: ['असिस्टेंट'] },
  { concept: 'story', english: /\bstor(y|ies)\b/i, hindi: 'स्टोरी', avoid: ['कहानी', 'कहानियाँ'] },
  { concept: 'salon', english: /\bsalons?\b/i, hindi: 'चर्चा सभा', avoid: ['सैलून'] },
  { concept: 'message', english: /\bmessages?\b/i, hindi: 'संदेश', avoid: ['मैसेज'] },
  { concept: 'sign in', english: /\bsign[- ]?in\b/i, hindi: 'साइन इन', avoid: ['लॉगिन'] },
];

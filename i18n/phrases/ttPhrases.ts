/*
 * Merges the Hindi phrase tables into one lookup map and files it under its language code. Data
 * flows one way: the base table and the area tables form an ordered list, a builder copies that
 * list into a map, and the overrides are copied in last. The result is then the value for 'hi' in
 * the map of languages. This happens while the module loads, so the tables and the overrides have
 * to be declared above the constant that calls the builder. A new area table takes effect once it
 * is imported and added to the area list.
 */
import { HI_ACCOUNT } from '@/i18n/phrases/areas/account';
import { HI_ACTIVITY } from '@/i18n/phrases/areas/activity';
import { HI_APPEALS } from '@/i18n/phrases/areas/appeals';
import { HI_ASSISTANT } from '@/i18n/phrases/areas/assistant';
import { HI_CARD } from '@/i18n/phrases/areas/card';
import { HI_CHAT } from '@/i18n/phrases/areas/chat';
import { HI_COACH } from '@/i18n/phrases/areas/coach';
import { HI_COMMUNITY } from '@/i18n/phrases/areas/community';
import { HI_COMPOSER } from '@/i18n/phrases/areas/composer';
import { HI_CONVERSATION } from '@/i18n/phrases/areas/conversation';
import { HI_DETAIL } from '@/i18n/phrases/areas/detail';
import { HI_EDITOR } from '@/i18n/phrases/areas/editor';
import { HI_EXPENSES } from '@/i18n/phrases/areas/expenses';
import { HI_EXPLORE } from '@/i18n/phrases/areas/explore';
import { HI_FAILURES } from '@/i18n/phrases/areas/failures';
import { HI_FITNESS } from '@/i18n/phrases/areas/fitness';
import { HI_FITNESS_TRAINING } from '@/i18n/phrases/areas/fitnessTraining';
import { HI_FLOATING } from '@/i18n/phrases/areas/floating';
import { HI_FOCUS } from '@/i18n/phrases/areas/focus';
import { HI_GATES } from '@/i18n/phrases/areas/gates';
import { HI_GOALS } from '@/i18n/phrases/areas/goals';
import { HI_HABITS } from '@/i18n/phrases/areas/habits';
import { HI_HOME } from '@/i18n/phrases/areas/home';
import { HI_INBOX } from '@/i18n/phrases/areas/inbox';
import { HI_LEARN } from '@/i18n/phrases/areas/learn';
import { HI_LECTURES } from '@/i18n/phrases/areas/lectures';
import { HI_LEGAL } from '@/i18n/phrases/areas/legal';
import { HI_MARKETPLACE } from '@/i18n/phrases/areas/marketplace';
import { HI_MEDIA } from '@/i18n/phrases/areas/media';
import { HI_MESSAGES } from '@/i18n/phrases/areas/messages';
import { HI_MINIAPPS } from '@/i18n/phrases/areas/miniapps';
import { HI_MODERATION } from '@/i18n/phrases/areas/moderation';
import { HI_NOTES } from '@/i18n/phrases/areas/notes';
import { HI_NUDGES } from '@/i18n/phrases/areas/nudges';
import { HI_ONBOARDING } from '@/i18n/phrases/areas/onboarding';
import { HI_PHOTO_EDITOR } from '@/i18n/phrases/areas/photoEditor';
import { HI_PLANNER } from '@/i18n/phrases/areas/planner';
import { HI_PROFILE } from '@/i18n/phrases/areas/profile';
import { HI_PUSH } from '@/i18n/phrases/areas/push';
import { HI_QUESTS } from '@/i18n/phrases/areas/quests';
import { HI_SAFETY } from '@/i18n/phrases/areas/safety';
import { HI_SETTINGS } from '@/i18n/phrases/areas/settings';
import { HI_SHARE } from '@/i18n/phrases/areas/share';
import { HI_STUDIO } from '@/i18n/phrases/areas/studio';
import { HI_TASKS } from '@/i18n/phrases/areas/tasks';
import { HI_TOOLS } from '@/i18n/phrases/areas/tools';
import { HI_TUTORING } from '@/i18n/phrases/areas/tutoring';
import { HI_UTILITY } from '@/i18n/phrases/areas/utility';
import { HI_VOICE } from '@/i18n/phrases/areas/voice';
import { HI_VOICE_MEMO } from '@/i18n/phrases/areas/voiceMemo';
import { HI_WATCH } from '@/i18n/phrases/areas/watch';
import { HI_WORLD_CLOCK } from '@/i18n/phrases/areas/worldClock';
import { HI_BULK } from '@/i18n/phrases/hiBulk';

/**
 * Hindi phrases of the organiser and focus mini-apps (tasks, notes, habits, expenses, focus
 * timer). Written here so that their wording wins over the base table.
 */
const HI_OVERRIDES: Readonly<Record<string, string>> = {
  Notes: 'नोट्स',
  Streak: 'सिलसिला',
  'Best streak': 'सबसे लंबा सिलसिला',
  'day streak': 'दिन का सिलसिला',
  min: 'मिनट',
  Min: 'न्यूनतम',
  Max: 'अधिकतम',
  'Add a task...': 'एक काम जोड़ें...',
  'Task added': 'काम जोड़ा गया',
};

/** The feature areas' tables, each kept in its own file beside the shared one. */
const HI_AREAS: readonly Readonly<Record<string, string>>[] = [HI_MEDIA, HI_CARD, HI_DETAIL, HI_COMPOSER, HI_SHARE, HI_HOME, HI_EXPLORE, HI_WATCH, HI_MESSAGES, HI_ASSISTANT, HI_TOOLS, HI_CONVERSATION, HI_MINIAPPS,
  HI_ACTIVITY, HI_PUSH, HI_PROFILE, HI_LEGAL, HI_COACH, HI_CHAT, HI_SETTINGS, HI_ACCOUNT, HI_SAFETY, HI_VOICE, HI_QUESTS, HI_GATES, HI_ONBOARDING, HI_GOALS, HI_MARKETPLACE, HI_COMMUNITY, HI_FLOATING, HI_NUDGES, HI_INBOX,
  HI_APPEALS, HI_MODERATION, HI_FOCUS, HI_NOTES, HI_PLANNER, HI_TASKS, HI_EXPENSES, HI_FITNESS, HI_WORLD_CLOCK, HI_VOICE_MEMO, HI_PHOTO_EDITOR, HI_STUDIO, HI_EDITOR, HI_HABITS, HI_LEARN, HI_UTILITY, HI_FITNESS_TRAINING,
  HI_TUTORING,
  HI_LECTURES,
  HI_FAILURES,
];

/** Every shipped Hindi phrase table but the overrides, in the order later entries win. */
export const HI_TABLES: readonly Readonly<Record<string, string>>[] = [HI_BULK, ...HI_AREAS];

/**
 * Flattens the tables by plain overwriting, so the order of the two loops is what decides a clash.
 * It reads two module constants, and calling it before they are initialised would throw a
 * ReferenceError.
 */
function hindiPhrases(): ReadonlyMap<string, string> {
  // A Map finds only phrases that were put in. A lookup of a word such as "constructor" gives
  // undefined, where a plain object would return an inherited member.
  const map = new Map<string, string>();
  // The base table comes first, so an area table can replace its wording. Keys are stored
  // untouched, with no trimming or change of case, which is why "Today", "today" and "TODAY" each
  // need an entry of their own.
  for (const table of HI_TABLES) for (const [phrase, text] of Object.entries(table)) map.set(phrase, text);
  // Has to run after the loop above. For "day streak" the base table first sets 'दिन की स्ट्रीक',
  // then this line replaces it with 'दिन का सिलसिला'; in the opposite order the base wording would
  // remain.
  for (const [phrase, text] of Object.entries(HI_OVERRIDES)) map.set(phrase, text);
  // The return type is a read-only view for the type checker. The object is still an ordinary Map
  // at run time, and both exported maps share this one instance.
  return map;
}

/** Exact English phrase → its Hindi wording, built once when this module loads. */
export const HI_PHRASES: ReadonlyMap<string, string> = hindiPhrases();

/** Language code → exact English phrase → translation; only Hindi has one. */
export const TT_PHRASES: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([['hi', HI_PHRASES]]);

/** The override entries as written, for checks over the shipped data. */
export const HI_PHRASE_OVERRIDES = HI_OVERRIDES;

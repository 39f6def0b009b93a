import type { SpeechEngine, SpeechEngineVoice } from '@/platform/speechEngineTypes';

/** Lower-case language tag → the best voice's identifier, in order of insertion. */
const table = new Map<string, string>();
let state: 'empty' | 'loading' | 'loaded' = 'empty';

export function voiceRank(quality: SpeechEngineVoice['quality']): number {
  if (quality === 'Premium' || quality === 3) return 3;
  if (quality === 'Enhanced' || quality === 2) return 2;
  return 1;
}

/** Fills the table from a voice list: the highest-ranked voice per tag, the first listed among equals. */
export function buildVoiceTable(voices: readonly SpeechEngineVoice[]): Map<string, string> {
  const best = new Map<string, { id: string; rank: number }>();
  for (const voice of voices) {
    const tag = voice.language.toLowerCase();
    const rank = voiceRank(voice.quality);
    const known = best.get(tag);
    if (!known || rank > known.rank) best.set(tag, { id: voice.identifier, rank });
  }
  return new Map([...best].map(([tag, { id }]) => [tag, id]));
}

/** Starts loading the voice table in the background, once; a failed load is tried again next time. */
export function ensureVoices(engine: SpeechEngine): void {
  if (state !== 'empty' || !engine.listVoices) return;
  state = 'loading';
  let listing: Promise<SpeechEngineVoice[]>;
  try {
    listing = engine.listVoices();
  } catch {
    state = 'empty';
    return;
  }
  listing.then(
    (voices) => {
      table.clear();
      for (const [tag, id] of buildVoiceTable(voices)) table.set(tag, id);
      state = 'loaded';
    },
    () => {
      table.clear();
      state = 'empty';
    },
  );
}

/** The voice for a locale: the exact tag, else the first tag of the same language, else none. */
export function bestVoice(locale: string): string | undefined {
  const exact = table.get(locale.toLowerCase());
  if (exact) return exact;
  const language = locale.split('-')[0].toLowerCase();
  for (const [tag, id] of table) if (tag.startsWith(language)) return id;
  return undefined;
}

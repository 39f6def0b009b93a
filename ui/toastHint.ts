/*
 * Turns a free-text icon hint into a glyph and a danger flag. The hint is searched against an
 * ordered table, and one that fits no row still gets the `Info` glyph.
 */
import type { IconName } from '@/ui/icons';

export interface ToastGlyph {
  glyph: IconName;
  /** Drawn in the theme's danger colour rather than the accent. */
  danger: boolean;
}

interface HintRow {
  words: readonly string[];
  emoji: readonly string[];
  glyph: IconName;
}

/**
 * Read by both the first row and the danger flag, so a word added here changes glyph and colour
 * together.
 */
const DANGER_WORDS = ['error', 'denied', 'required'] as const;

/**
 * Order matters, as the first fitting row wins: "Theme updated" gives `PaintBrush`, not
 * `CheckCircle`. Words must be lower case to match the lowered hint.
 */
const ROWS: readonly HintRow[] = [
  { words: DANGER_WORDS, emoji: [], glyph: 'WarningCircle' },
  { words: ['bookmark'], emoji: ['🔖'], glyph: 'BookmarkSimple' },
  { words: ['re-kivo'], emoji: ['🔁'], glyph: 'ArrowsClockwise' },
  { words: ['accent', 'theme', 'corners'], emoji: ['🎨'], glyph: 'PaintBrush' },
  { words: ['cache', 'cleared'], emoji: ['🧹'], glyph: 'Broom' },
  { words: ['font'], emoji: ['🔤'], glyph: 'TextT' },
  { words: ['model'], emoji: ['🤖'], glyph: 'Robot' },
  { words: ['bubble'], emoji: ['💬'], glyph: 'ChatCircle' },
  { words: ['dm'], emoji: ['📬'], glyph: 'ChatCircle' },
  { words: ['language'], emoji: ['🌍'], glyph: 'Globe' },
  { words: ['notification', 'broadcast'], emoji: ['📡'], glyph: 'Bell' },
  {
    words: ['done', 'saved', 'updated', 'created', 'joined', 'following', 'submitted', 'pinned', 'added'],
    emoji: ['✨', '🤝'],
    glyph: 'CheckCircle',
  },
];

/** The badge glyph for a toast's icon hint; null for an empty or missing hint. */
export function toastGlyph(hint: string | null | undefined): ToastGlyph | null {
  if (!hint) return null;
  const lower = hint.toLowerCase();
  const danger = DANGER_WORDS.some((word) => lower.includes(word));
  // Words match anywhere in the hint, but an emoji must be the whole hint.
  const row = ROWS.find((r) => r.words.some((word) => lower.includes(word)) || r.emoji.includes(hint));
  return { glyph: row ? row.glyph : 'Info', danger };
}

import { APP_LANGUAGES } from '@/data/languages';
import type { FeedItem } from '@/data/records';
import { reportRemoteFailure } from '@/data/remote/frame';
import { useAppStore } from '@/data/store';
import { supabase } from '@/data/supabase';

// Feed items in the user's content language, one translation call per page.

export const TRANSLATE_FUNCTION = 'i18n-translate';

const TRANSLATED_FIELDS = ['prompt', 'response', 'coAuthorResponse'] as const;

/**
 * The items with prompt, response and co-author response in the content language, in one call
 * for the whole page. English, an unknown language, nothing to translate or any failure gives
 * the items unchanged: translation never fails a read.
 */
export async function translateFeedItems(items: FeedItem[]): Promise<FeedItem[]> {
  try {
    const languageName = useAppStore.getState().contentLanguage;
    if (!languageName || languageName === 'English') return items;
    const language = APP_LANGUAGES.find((lang) => lang.englishName === languageName);
    if (!language || language.code === 'en') return items;

    const texts: Record<string, string> = {};
    for (const item of items) {
      for (const field of TRANSLATED_FIELDS) {
        const value = item[field];
        if (typeof value === 'string' && value.trim() !== '') texts[`${item.id}_${field}`] = value;
      }
    }
    if (Object.keys(texts).length === 0) return items;

    const { data, error } = await supabase.functions.invoke(TRANSLATE_FUNCTION, {
      body: { language: language.code, languageName: language.englishName, items: texts },
    });
    const translations = (data as { translations?: unknown } | null)?.translations;
    if (error || !translations || typeof translations !== 'object') {
      if (error) reportRemoteFailure(error, 'translateFeedItems');
      return items;
    }
    const table = translations as Record<string, unknown>;
    return items.map((item) => {
      const next = { ...item };
      for (const field of TRANSLATED_FIELDS) {
        const translated = table[`${item.id}_${field}`];
        if (typeof translated === 'string') next[field] = translated;
      }
      return next;
    });
  } catch (error) {
    reportRemoteFailure(error, 'translateFeedItems');
    return items;
  }
}

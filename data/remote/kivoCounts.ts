import { rowsOf } from '@/data/remote/kivoReadSteps';
import { supabase } from '@/data/supabase';

// Counts over kivos and their alt texts.

/** How many checked kivos were created after `since`, leaving out those of `excludeAuthorId`. */
export async function fetchNewKivoCount(since: string, excludeAuthorId?: string | null): Promise<number> {
  let query = supabase
    .from('public_kivos')
    .select('id', { count: 'exact', head: true })
    .eq('check_content', true)
    .gt('created_at', since);
  if (excludeAuthorId) query = query.neq('author_id', excludeAuthorId);
  const { count, error } = await query;
  if (error) throw error;
  return count ?? 0;
}

/** The alt texts of the kivos that have at least one that is not blank. */
export async function fetchKivoAltTexts(kivoIds: readonly string[]): Promise<Record<string, string[]>> {
  if (kivoIds.length === 0) return {};
  const rows = await rowsOf<{ id: string; media_alt: (string | null)[] | null }>(
    supabase.from('public_kivos').select('id, media_alt').in('id', [...kivoIds]).not('media_alt', 'is', null),
  );
  const out: Record<string, string[]> = {};
  for (const row of rows) {
    const alts = (row.media_alt ?? []).map((alt) => alt ?? '');
    if (alts.some((alt) => alt.trim() !== '')) out[row.id] = alts;
  }
  return out;
}

import type { FeedItem } from '@/data/records';
import {
  getSessionUserId,
  notSignedInError,
  POST_SELECT,
  PROFILE_SELECT,
  reportRemoteFailure,
  requireUserId,
} from '@/data/remote/frame';
import { type AuthorRow, type KivoRow, mapKivoRowToFeedItem } from '@/data/remote/kivoMapping';
import { setToggleRow } from '@/data/remote/membership';
import { isSupabaseRemote, supabase } from '@/data/supabase';

export interface Salon {
  id: string;
  slug: string;
  name: string;
  description: string | null;
  cover_color: string | null;
  // The column has a default but may hold null.
  topic_tags: string[] | null;
  owner_id: string;
  member_count: number;
  kivo_count: number;
  created_at: string;
  is_member?: boolean;
}

export interface NewSalon {
  name: string;
  slug: string;
  description?: string;
  cover_color?: string;
  topic_tags?: string[];
}

export const SALON_SLUG_TOO_SHORT = 'Slug must be at least 3 characters';
const SALON_COLUMNS = 'id, slug, name, description, cover_color, topic_tags, owner_id, member_count, kivo_count, created_at';
const DEFAULT_COVER = '#7C3AED';
const SLUG_MAX = 32;
const SLUG_MIN = 3;

/** Lower-cased, only a-z, 0-9 and "-", at most 32 characters. */
export function cleanSalonSlug(slug: string): string {
  return slug.toLowerCase().replace(/[^a-z0-9-]/g, '').slice(0, SLUG_MAX);
}

async function memberOf(userId: string, salonIds: string[]): Promise<Set<string>> {
  try {
    const { data, error } = await supabase
      .from('salon_members')
      .select('salon_id')
      .eq('user_id', userId)
      .in('salon_id', salonIds);
    return new Set(error ? [] : (data ?? []).map((r) => r.salon_id));
  } catch {
    return new Set();
  }
}

/** Salons with the most members first; for a signed-in user each marked member or not. */
export async function fetchSalons(limit = 30): Promise<Salon[]> {
  // Without a backend there is nothing to list and nothing may be sent.
  if (!isSupabaseRemote()) return [];
  const { data, error } = await supabase
    .from('salons')
    .select(SALON_COLUMNS)
    .order('member_count', { ascending: false })
    .limit(limit);
  if (error) throw error;
  const salons: Salon[] = data ?? [];
  const userId = await getSessionUserId();
  if (!userId || salons.length === 0) return salons;
  const joined = await memberOf(userId, salons.map((s) => s.id));
  return salons.map((salon) => ({ ...salon, is_member: joined.has(salon.id) }));
}

export async function fetchSalonBySlug(slug: string): Promise<Salon | null> {
  if (!isSupabaseRemote()) return null;
  try {
    const { data, error } = await supabase.from('salons').select(SALON_COLUMNS).eq('slug', slug).maybeSingle();
    if (error) throw error;
    if (!data) return null;
    const salon: Salon = data;
    const userId = await getSessionUserId();
    const joined = userId ? await memberOf(userId, [salon.id]) : new Set<string>();
    return { ...salon, is_member: joined.has(salon.id) };
  } catch (error) {
    reportRemoteFailure(error, 'fetchSalonBySlug');
    return null;
  }
}

/** Opens a salon owned by the user, under a cleaned slug of at least 3 characters. */
export async function createSalon(input: NewSalon): Promise<Salon> {
  if (!isSupabaseRemote()) throw notSignedInError();
  const userId = await requireUserId();
  const slug = cleanSalonSlug(input.slug);
  if (slug.length < SLUG_MIN) throw new Error(SALON_SLUG_TOO_SHORT);
  const description = input.description?.trim() ?? '';
  const { data, error } = await supabase
    .from('salons')
    .insert({
      slug,
      name: input.name.trim(),
      description: description || null,
      cover_color: input.cover_color || DEFAULT_COVER,
      topic_tags: input.topic_tags ?? [],
      owner_id: userId,
    })
    .select(SALON_COLUMNS)
    .single();
  if (error) throw error;
  return data;
}

export async function setSalonMembership(salonId: string, join: boolean): Promise<void> {
  if (!isSupabaseRemote()) throw notSignedInError();
  const userId = await requireUserId();
  await setToggleRow('salon_members', { salon_id: salonId, user_id: userId }, join);
}

/** The salon's posts, newest first; the viewer's own like, bookmark and re-kivo marks show as off. */
export async function fetchSalonKivos(salonId: string, limit = 30): Promise<FeedItem[]> {
  if (!isSupabaseRemote()) return [];
  const { data, error } = await supabase
    .from('public_kivos')
    .select(POST_SELECT)
    .eq('salon_id', salonId)
    .order('created_at', { ascending: false })
    .limit(limit);
  if (error) throw error;
  const posts: KivoRow[] = data ?? [];
  if (posts.length === 0) return [];
  const authorIds = [...new Set(posts.map((p) => p.author_id))];
  let authors = new Map<string, AuthorRow>();
  try {
    const { data: profiles, error: profileError } = await supabase.from('profiles').select(PROFILE_SELECT).in('id', authorIds);
    if (!profileError) {
      authors = new Map((profiles ?? []).map((p) => [p.id, p]));
    }
  } catch {
    // Authors stay unknown.
  }
  return posts.map((post) => mapKivoRowToFeedItem(post, authors.get(post.author_id) ?? null));
}

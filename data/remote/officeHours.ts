import {
  getSessionUserId,
  notSignedInError,
  PERSON_HIT_SELECT,
  requireUserId,
  rowsOrNone,
  type UserSearchHit,
} from '@/data/remote/frame';
import { setToggleRow } from '@/data/remote/membership';
import { isSupabaseRemote, supabase } from '@/data/supabase';

/** An office hour's host: the same columns as a user search hit. */
export type OfficeHourHost = UserSearchHit;

/** An `office_hours` row with the office-hour columns. */
export interface OfficeHourRow {
  id: string;
  host_id: string;
  topic: string;
  description: string | null;
  starts_at: string;
  ends_at: string;
  rsvp_count: number;
  status: string;
  created_at: string;
}

export interface OfficeHour extends OfficeHourRow {
  host?: OfficeHourHost;
  has_rsvp: boolean;
}

export interface OfficeHourQuestion {
  id: string;
  office_hour_id: string;
  asker_id: string;
  question: string;
  answer: string | null;
  upvote_count: number;
  created_at: string;
  asker?: { id: string; username: string | null; display_name: string | null; avatar_color: string | null };
  has_upvoted: boolean;
}

export interface NewOfficeHour {
  topic: string;
  description?: string;
  starts_at: string;
  duration_minutes: number;
}

const OFFICE_HOUR_COLUMNS = 'id, host_id, topic, description, starts_at, ends_at, rsvp_count, status, created_at';
const UPCOMING_STATES = ['scheduled', 'live'];
const MINUTE_MS = 60_000;


/** Office hours not yet ended and still scheduled or live, earliest first. */
export async function fetchUpcomingOfficeHours(limit = 30): Promise<OfficeHour[]> {
  // Without a backend there is nothing to list and nothing may be sent.
  if (!isSupabaseRemote()) return [];
  const { data, error } = await supabase
    .from('office_hours')
    .select(OFFICE_HOUR_COLUMNS)
    .gte('ends_at', new Date().toISOString())
    .in('status', UPCOMING_STATES)
    .order('starts_at', { ascending: true })
    .limit(limit);
  if (error) throw error;
  const hours = data ?? [];
  if (hours.length === 0) return [];
  const userId = await getSessionUserId();
  const hostIds = [...new Set(hours.map((h) => String(h.host_id)))];
  const hourIds = hours.map((h) => String(h.id));
  const [hosts, rsvps] = await Promise.all([
    rowsOrNone(supabase.from('profiles').select(PERSON_HIT_SELECT).in('id', hostIds)),
    userId
      ? rowsOrNone(supabase.from('office_hour_rsvps').select('office_hour_id').eq('user_id', userId).in('office_hour_id', hourIds))
      : Promise.resolve([]),
  ]);
  const hostById = new Map(hosts.map((h) => [h.id, h]));
  const going = new Set(rsvps.map((r) => String(r.office_hour_id)));
  return hours.map((hour) => {
    const host = hostById.get(hour.host_id);
    return { ...hour, ...(host ? { host } : {}), has_rsvp: going.has(hour.id) };
  });
}

/** One office hour with its host and the user's RSVP, or null. */
export async function fetchOfficeHour(id: string): Promise<OfficeHour | null> {
  if (!isSupabaseRemote()) return null;
  const [hour] = await rowsOrNone(supabase.from('office_hours').select(OFFICE_HOUR_COLUMNS).eq('id', id).limit(1));
  if (!hour) return null;
  const [host] = await rowsOrNone(supabase.from('profiles').select(PERSON_HIT_SELECT).eq('id', hour.host_id).limit(1));
  const userId = await getSessionUserId();
  const rsvp = userId
    ? await rowsOrNone(
        supabase.from('office_hour_rsvps').select('office_hour_id').eq('office_hour_id', id).eq('user_id', userId).limit(1),
      )
    : [];
  return { ...hour, ...(host ? { host } : {}), has_rsvp: rsvp.length > 0 };
}

/** Schedules an office hour hosted by the user; it ends `duration_minutes` after it starts. */
export async function createOfficeHour(input: NewOfficeHour): Promise<OfficeHourRow> {
  if (!isSupabaseRemote()) throw notSignedInError();
  const userId = await requireUserId();
  const description = input.description?.trim() ?? '';
  const endsAt = new Date(new Date(input.starts_at).getTime() + input.duration_minutes * MINUTE_MS).toISOString();
  const { data, error } = await supabase
    .from('office_hours')
    .insert({
      host_id: userId,
      topic: input.topic.trim(),
      description: description || null,
      starts_at: input.starts_at,
      ends_at: endsAt,
    })
    .select(OFFICE_HOUR_COLUMNS)
    .single();
  if (error) throw error;
  return data;
}

export async function setOfficeHourRSVP(officeHourId: string, going: boolean): Promise<void> {
  if (!isSupabaseRemote()) throw notSignedInError();
  const userId = await requireUserId();
  await setToggleRow('office_hour_rsvps', { office_hour_id: officeHourId, user_id: userId }, going);
}

/** The questions of an office hour, most upvoted first and, among equals, oldest first. */
export async function fetchOfficeHourQuestions(officeHourId: string): Promise<OfficeHourQuestion[]> {
  if (!isSupabaseRemote()) return [];
  const { data, error } = await supabase
    .from('office_hour_questions')
    .select('id, office_hour_id, asker_id, question, answer, upvote_count, created_at')
    .eq('office_hour_id', officeHourId)
    .order('upvote_count', { ascending: false })
    .order('created_at', { ascending: true });
  if (error) throw error;
  const questions = data ?? [];
  if (questions.length === 0) return [];
  const userId = await getSessionUserId();
  const askerIds = [...new Set(questions.map((q) => String(q.asker_id)))];
  const questionIds = questions.map((q) => String(q.id));
  const [askers, upvotes] = await Promise.all([
    rowsOrNone(supabase.from('profiles').select('id, username, display_name, avatar_color').in('id', askerIds)),
    userId
      ? rowsOrNone(
          supabase.from('office_hour_question_upvotes').select('question_id').eq('user_id', userId).in('question_id', questionIds),
        )
      : Promise.resolve([]),
  ]);
  const askerById = new Map(askers.map((a) => [a.id, a]));
  const upvoted = new Set(upvotes.map((u) => String(u.question_id)));
  return questions.map((question) => {
    const asker = askerById.get(question.asker_id);
    return {
      ...question,
      ...(asker ? { asker } : {}),
      has_upvoted: upvoted.has(question.id),
    };
  });
}

export async function submitOfficeHourQuestion(officeHourId: string, text: string): Promise<void> {
  if (!isSupabaseRemote()) throw notSignedInError();
  const userId = await requireUserId();
  const { error } = await supabase
    .from('office_hour_questions')
    .insert({ office_hour_id: officeHourId, asker_id: userId, question: text.trim() });
  if (error) throw error;
}

export async function setOfficeHourQuestionUpvote(questionId: string, upvoted: boolean): Promise<void> {
  if (!isSupabaseRemote()) throw notSignedInError();
  const userId = await requireUserId();
  await setToggleRow('office_hour_question_upvotes', { question_id: questionId, user_id: userId }, upvoted);
}

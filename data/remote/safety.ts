import { getSessionUserId, requireUserId } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';
import { AppWordedError } from '@/platform/appWordedError';

export type ReportTargetType = 'kivo' | 'user' | 'group' | 'message';

export interface ReportDisclosure {
  /** The reported message's plain text. */
  content: string;
  /** Up to five earlier messages of the conversation. */
  context: { senderId: string; text: string; createdAt: string }[];
  /** The message's key as hexadecimal text. */
  messageKey: string;
}

export interface ReportInput {
  targetType: ReportTargetType;
  targetId: string;
  reason: string;
  details?: string;
  disclosure?: ReportDisclosure;
}

export interface ReportRecord {
  id: string;
  targetType: string;
  targetId: string;
  reason: string;
  status: 'open' | 'reviewing' | 'resolved' | 'dismissed';
  actionTaken: string | null;
  createdAt: string;
  reviewedAt: string | null;
}

export interface ModerationDecision {
  id: string;
  kivoId: string | null;
  decisionType: string;
  ground: string | null;
  reason: string | null;
  automated: boolean;
  createdAt: string;
  appealDeadline: string | null;
}

export type AppealStatus = 'pending' | 'upheld' | 'overturned';

export interface AppealRecord {
  id: string;
  reportId: string | null;
  decisionId: string | null;
  reason: string;
  status: AppealStatus;
  moderatorNote: string | null;
  createdAt: string;
  resolvedAt: string | null;
}

export interface PendingAppeal {
  id: string;
  kind: 'decision' | 'report';
  reportId: string | null;
  decisionId: string | null;
  appellantId: string;
  appellantUsername: string;
  appellantDisplayName: string;
  reportReason: string;
  reportTargetType: string;
  decisionType: string | null;
  decisionReason: string;
  appealReason: string;
  createdAt: string;
  daysRemaining: number;
}

const OWN_LIST_LIMIT = 50;
const PENDING_LIMIT = 100;
const APPEAL_WINDOW_DAYS = 14;
const DAY_MS = 86_400_000;

type Row = Record<string, unknown>;

const str = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const one = (value: unknown): Row | null => ((Array.isArray(value) ? value[0] : value) as Row | null | undefined) ?? null;

// ---- reports and decisions ----

/** Files a report; a reported direct message may carry its disclosed text and context. */
export async function submitRemoteReport(input: ReportInput): Promise<void> {
  const userId = await requireUserId();
  const { disclosure } = input;
  const { error } = await supabase.from('reports').insert({
    reporter_id: userId,
    target_type: input.targetType,
    target_id: input.targetId,
    reason: input.reason,
    details: input.details ?? null,
    ...(disclosure
      ? {
          disclosed_content: disclosure.content,
          disclosed_context: disclosure.context,
          disclosed_message_key: disclosure.messageKey,
        }
      : {}),
  });
  if (error) throw error;
}

export async function fetchMyReports(): Promise<ReportRecord[]> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  const { data, error } = await supabase
    .from('reports')
    .select('id, target_type, target_id, reason, status, action_taken, created_at, reviewed_at')
    .eq('reporter_id', userId)
    .order('created_at', { ascending: false })
    .limit(OWN_LIST_LIMIT);
  if (error) throw error;
  return ((data as Row[] | null) ?? []).map((row) => ({
    id: String(row.id),
    targetType: String(row.target_type),
    targetId: String(row.target_id),
    reason: String(row.reason),
    status: row.status as ReportRecord['status'],
    actionTaken: str(row.action_taken),
    createdAt: String(row.created_at),
    reviewedAt: str(row.reviewed_at),
  }));
}

export async function fetchModerationDecision(decisionId: string): Promise<ModerationDecision | null> {
  const { data, error } = await supabase
    .from('moderation_decisions')
    .select('id, kivo_id, decision_type, ground, reason, automated, created_at, appeal_deadline')
    .eq('id', decisionId)
    .maybeSingle();
  if (error) throw error;
  const row = data as Row | null;
  if (!row) return null;
  return {
    id: String(row.id),
    kivoId: str(row.kivo_id),
    decisionType: String(row.decision_type),
    ground: str(row.ground),
    reason: str(row.reason),
    automated: row.automated === true,
    createdAt: String(row.created_at),
    appealDeadline: str(row.appeal_deadline),
  };
}

// ---- appeals ----

/** The backend's refusal of an appeal filed after its decision's appeal window closed. */
export const APPEAL_WINDOW_CLOSED = 'The appeal window for this decision has closed.';

async function fileAppeal(column: 'report_id' | 'decision_id', id: string, reason: string): Promise<void> {
  const userId = await requireUserId();
  const appeal = { appellant_id: userId, reason: reason.trim() };
  const { error } = await supabase
    .from('appeals')
    .insert(column === 'report_id' ? { ...appeal, report_id: id } : { ...appeal, decision_id: id });
  if (error && error.message === APPEAL_WINDOW_CLOSED) throw new AppWordedError(APPEAL_WINDOW_CLOSED);
  if (error) throw error;
}

export function submitAppeal(reportId: string, reason: string): Promise<void> {
  return fileAppeal('report_id', reportId, reason);
}

export function submitDecisionAppeal(decisionId: string, reason: string): Promise<void> {
  return fileAppeal('decision_id', decisionId, reason);
}

export async function fetchMyAppeals(): Promise<AppealRecord[]> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  const { data, error } = await supabase
    .from('appeals')
    .select('id, report_id, decision_id, reason, status, moderator_note, created_at, resolved_at')
    .eq('appellant_id', userId)
    .order('created_at', { ascending: false })
    .limit(OWN_LIST_LIMIT);
  if (error) throw error;
  return ((data as Row[] | null) ?? []).map((row) => ({
    id: String(row.id),
    reportId: str(row.report_id),
    decisionId: str(row.decision_id),
    reason: String(row.reason),
    status: row.status as AppealStatus,
    moderatorNote: str(row.moderator_note),
    createdAt: String(row.created_at),
    resolvedAt: str(row.resolved_at),
  }));
}

/** Whole days left of the 14-day handling window, never below 0. */
export function appealDaysRemaining(createdAt: string, now: number = Date.now()): number {
  const elapsed = Math.floor((now - new Date(createdAt).getTime()) / DAY_MS);
  return Math.max(0, APPEAL_WINDOW_DAYS - elapsed);
}

/** The moderators' queue: pending appeals, oldest first, with the appellant, report and decision. */
export async function fetchPendingAppeals(): Promise<PendingAppeal[]> {
  const { data, error } = await supabase
    .from('appeals')
    .select(
      'id, report_id, decision_id, appellant_id, reason, created_at, appellant:profiles!appellant_id(username, display_name), report:reports!report_id(reason, target_type), decision:moderation_decisions!decision_id(decision_type, reason, ground)',
    )
    .eq('status', 'pending')
    .order('created_at', { ascending: true })
    .limit(PENDING_LIMIT);
  if (error) throw error;
  const now = Date.now();
  return (data ?? []).map((row) => {
    const appellant = one(row.appellant);
    const report = one(row.report);
    const decision = one(row.decision);
    const username = nonEmpty(appellant?.username);
    const decisionId = str(row.decision_id);
    return {
      id: String(row.id),
      kind: decisionId ? 'decision' : 'report',
      reportId: str(row.report_id),
      decisionId,
      appellantId: String(row.appellant_id),
      appellantUsername: username ?? 'unknown',
      appellantDisplayName: nonEmpty(appellant?.display_name) ?? username ?? 'Unknown',
      reportReason: str(report?.reason) ?? '',
      reportTargetType: str(report?.target_type) ?? 'kivo',
      decisionType: str(decision?.decision_type),
      decisionReason: str(decision?.reason) ?? '',
      appealReason: String(row.reason),
      createdAt: String(row.created_at),
      daysRemaining: appealDaysRemaining(String(row.created_at), now),
    };
  });
}

/** Why a resolution changed nothing: another moderator resolved the appeal first... */
export const APPEAL_ALREADY_RESOLVED = 'This appeal has already been resolved.';
/** ...or the caller is not a moderator (or the appeal is not theirs to see). */
export const NO_PERMISSION = "You don't have permission to do that.";

/**
 * A moderator's resolution of an appeal; a note of blanks alone is stored as none. Only a pending
 * appeal is changed, so a second moderator's late press never overwrites the first resolution:
 * when no row comes back, nothing was resolved.
 */
export async function resolveAppeal(appealId: string, status: 'upheld' | 'overturned', note: string): Promise<void> {
  const trimmed = note.trim();
  const { data, error } = await supabase
    .from('appeals')
    .update({ status, moderator_note: trimmed || null, resolved_at: new Date().toISOString() })
    .eq('id', appealId)
    .eq('status', 'pending')
    .select('id');
  // A resolution that landed first between our read and write is refused by the backend in these words.
  if (error && error.message === APPEAL_ALREADY_RESOLVED) throw new AppWordedError(APPEAL_ALREADY_RESOLVED);
  if (error) throw error;
  if (data && data.length > 0) return;
  // Nothing changed: the row, read once, tells a resolution that came first from a refusal.
  const { data: current, error: readError } = await supabase.from('appeals').select('status').eq('id', appealId).maybeSingle();
  if (readError) throw readError;
  if (current && current.status !== 'pending') throw new AppWordedError(APPEAL_ALREADY_RESOLVED);
  throw new AppWordedError(NO_PERMISSION);
}

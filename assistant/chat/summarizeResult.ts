// One line of English for a server tool's result card. Tool names come from the server, so an
// unknown name or a missing result still gives a sensible line.

type Result = Record<string, unknown>;

/**
 * Reads one member of an object result as text. A result that is no object, or a member that is
 * missing or null, gives the fallback; an empty string, 0 or false is kept, so { title: '' } gives
 * '' and not 'note'.
 */
function field(result: unknown, key: string, fallback: string): string {
  const value = result !== null && typeof result === 'object' ? (result as Result)[key] : undefined;
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * Only a bare array is counted: [1, 2, 3] gives 3, while { posts: [1] } gives 0.
 */
function count(result: unknown): number {
  return Array.isArray(result) ? result.length : 0;
}

const SUMMARIES: Readonly<Record<string, (result: unknown) => string>> = {
  create_note: (r) => `Created "${field(r, 'title', 'note')}"`,
  update_note: (r) => `Updated "${field(r, 'title', 'note')}"`,
  create_habit: (r) => `Created "${field(r, 'name', 'habit')}"`,
  complete_habit: (r) => `Completed "${field(r, 'name', 'habit')}"`,
  uncomplete_habit: (r) => `Uncompleted "${field(r, 'name', 'habit')}"`,
  log_expense_transaction: (r) => `Logged ${field(r, 'type', 'transaction')}`,
  rename_voice_memo: (r) => `Renamed "${field(r, 'title', 'voice memo')}"`,
  delete_voice_memo: (r) => `Deleted "${field(r, 'title', 'voice memo')}"`,
  compose_post: (r) => `Posted "${field(r, 'title', '')}"`,
  compose_poll: (r) => {
    // Options that arrive as text, such as 'a,b', must count as 0 and not by their three
    // characters.
    const options = r !== null && typeof r === 'object' ? (r as Result).options : undefined;
    const n = Array.isArray(options) ? options.length : 0;
    return `Posted poll "${field(r, 'question', '').slice(0, 60)}" · ${n} options`;
  },
  search_feed: (r) => `${count(r)} posts`,
  summarize_feed: (r) => `${count(r)} posts`,
  find_user: (r) => `${count(r)} matches`,
  list_my_followers: (r) => `${count(r)} followers`,
  update_profile: (r) => {
    const updated = r !== null && typeof r === 'object' ? (r as Result).updated : undefined;
    return `Updated ${Array.isArray(updated) ? updated.join(', ') : ''}`;
  },
};

/**
 * A missing result ends in 'Done' even for a known tool, so no summary function is called with
 * null or undefined.
 */
export function summarizeResult(name: string, result: unknown): string {
  if (result === undefined || result === null) return 'Done';
  // A plain lookup of 'toString' would find the function inherited from Object.prototype and call
  // it; only own keys count as tools.
  const summary = Object.prototype.hasOwnProperty.call(SUMMARIES, name) ? SUMMARIES[name] : undefined;
  return summary ? summary(result) : 'Done';
}

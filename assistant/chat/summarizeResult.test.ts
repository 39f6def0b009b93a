/*
 * Checks the line shown for each tool's result, with the wording used when a member, the result or
 * the tool itself is unknown.
 */
import { summarizeResult } from '@/assistant/chat/summarizeResult';

describe('summarizeResult', () => {
  // The odd shapes matter most here: a 70-letter question is cut to 60, options given as the text
  // 'a,b' count as 0, and an object around the posts counts as 0 because only a bare array is
  // counted. toString guards against names inherited from Object.prototype.
  it.each([
    ['create_note', { title: 'Milk' }, 'Created "Milk"'],
    ['create_note', {}, 'Created "note"'],
    ['update_note', { title: 'A' }, 'Updated "A"'],
    ['create_habit', { name: 'Run' }, 'Created "Run"'],
    ['complete_habit', {}, 'Completed "habit"'],
    ['uncomplete_habit', { name: 'Read' }, 'Uncompleted "Read"'],
    ['log_expense_transaction', { type: 'expense' }, 'Logged expense'],
    ['log_expense_transaction', {}, 'Logged transaction'],
    ['rename_voice_memo', {}, 'Renamed "voice memo"'],
    ['delete_voice_memo', { title: 'Call' }, 'Deleted "Call"'],
    ['compose_post', {}, 'Posted ""'],
    ['compose_poll', { question: 'x'.repeat(70), options: ['a', 'b', 'c'] }, `Posted poll "${'x'.repeat(60)}" · 3 options`],
    ['compose_poll', { question: 'Tea?', options: 'a,b' }, 'Posted poll "Tea?" · 0 options'],
    ['search_feed', [1, 2, 3], '3 posts'],
    ['summarize_feed', { posts: [1] }, '0 posts'],
    ['find_user', [1], '1 matches'],
    ['list_my_followers', [], '0 followers'],
    ['update_profile', { updated: ['bio', 'name'] }, 'Updated bio, name'],
    ['update_profile', {}, 'Updated '],
    ['unknown_tool', { title: 'x' }, 'Done'],
    ['create_note', undefined, 'Done'],
    ['toString', {}, 'Done'],
  ])('%s %j gives %s', (name, result, summary) => {
    expect(summarizeResult(name, result)).toBe(summary);
  });
});

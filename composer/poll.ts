// The poll a composer makes: the device's record with its counts, and the JSON text the backend keeps.

import type { Poll } from '@/data/records';

const HOUR_MS = 3_600_000;

/** The options that are not blank, trimmed, in order. */
export function keptPollOptions(options: readonly string[]): string[] {
  return options.map((option) => option.trim()).filter((option) => option !== '');
}

/** A fresh poll with every count at 0, ending `hours` after `now`. */
export function buildPoll(question: string, options: readonly string[], hours: number, now: number): Poll {
  return {
    question: question.trim(),
    options: keptPollOptions(options).map((option, index) => ({ id: `opt_${index}`, text: option, votes: 0 })),
    totalVotes: 0,
    endsAt: new Date(now + hours * HOUR_MS).toISOString(),
  };
}

/** The stored response of a poll kivo: its option texts and its length in hours, without blanks. */
export function pollJson(options: readonly string[], hours: number): string {
  return JSON.stringify({ options: keptPollOptions(options), durationHours: hours });
}

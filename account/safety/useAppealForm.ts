import { useCallback, useEffect, useRef, useState } from 'react';

import { appendDictation, capAppealText, isLongEnough } from '@/account/safety/appealText';
import { AppWordedError, NOT_SIGNED_IN, writeErrorMessage } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import type { ModerationDecision } from '@/data/remote/safety';
import { fetchModerationDecision, submitAppeal, submitDecisionAppeal } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { showToast } from '@/ui/toast';

export interface AppealTarget {
  reportId?: string;
  decisionId?: string;
}

export interface AppealForm {
  text: string;
  /** Every change keeps only the first 2,000 characters. */
  setText: (text: string) => void;
  /** Voice dictation: appended after one space, within the same cap. */
  appendText: (dictated: string) => void;
  /** The decision appealed, once it has loaded; null while loading, on failure or without one. */
  decision: ModerationDecision | null;
  submitting: boolean;
  submitted: boolean;
  canSubmit: boolean;
  submit: () => Promise<void>;
}

/** The appeal form's state: the text, the decision's statement of reasons and the submission. */
export function useAppealForm({ reportId, decisionId }: AppealTarget): AppealForm {
  const [text, setTyped] = useState('');
  // Kept with the id it was read for, so that another id never shows the previous statement.
  const [loaded, setLoaded] = useState<{ id: string; decision: ModerationDecision | null } | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    // Without a backend there is no decision to read, and no request may leave the device.
    if (!decisionId || !isSupabaseRemote()) return;
    let current = true;
    fetchModerationDecision(decisionId).then(
      (found) => {
        if (current) setLoaded({ id: decisionId, decision: found });
      },
      (error: unknown) => {
        // The form works without the statement of reasons; the user is not told.
        captureException(error, { tags: { source: 'appeal_decision_load' } });
      },
    );
    return () => {
      current = false;
    };
  }, [decisionId]);

  const setText = useCallback((next: string) => setTyped(capAppealText(next)), []);
  const appendText = useCallback((dictated: string) => setTyped((now) => appendDictation(now, dictated)), []);

  const submit = useCallback(async () => {
    if (!isLongEnough(text) || running.current || !(reportId || decisionId)) return;
    running.current = true;
    setSubmitting(true);
    try {
      if (!isSupabaseRemote()) throw new AppWordedError(NOT_SIGNED_IN);
      // With both ids the decision is the one appealed.
      if (decisionId) await submitDecisionAppeal(decisionId, text);
      else await submitAppeal(reportId as string, text);
      if (live.current) setSubmitted(true);
    } catch (error) {
      if (live.current) showToast(writeErrorMessage(error, ttx('Could not submit appeal')), 'Error');
    } finally {
      running.current = false;
      if (live.current) setSubmitting(false);
    }
  }, [text, reportId, decisionId]);

  const decision = loaded && loaded.id === decisionId ? loaded.decision : null;
  return {
    text,
    setText,
    appendText,
    decision,
    submitting,
    submitted,
    canSubmit: isLongEnough(text) && !submitting,
    submit,
  };
}

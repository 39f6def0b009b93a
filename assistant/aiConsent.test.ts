/*
 * Exercises the consent gate through its exported functions and its store. Each request is started
 * without awaiting it, then answered, then awaited; awaiting first would hang, since only the
 * answer settles it.
 */
import { AI_CONSENT_KEY, answerAiConsent, ensureAiConsent, requireAiConsent, useAiConsent } from '@/assistant/aiConsent';
import { persistGet } from '@/data/storage';

// The store is shared by the whole module, so an answer or a waiting request would otherwise carry
// over into the next test.
beforeEach(() => useAiConsent.setState({ answer: 'undecided', pending: null }));

describe('AI consent gate', () => {
  it('gives true at once when granted, without raising a request', async () => {
    useAiConsent.setState({ answer: 'granted' });
    await expect(ensureAiConsent()).resolves.toBe(true);
    expect(useAiConsent.getState().pending).toBeNull();
  });

  it('settles two waiting requests with one answer, earliest first, and stores the allow', async () => {
    const order: string[] = [];
    // Each callback records itself as it settles, so the array shows the order as well as the
    // value.
    const first = ensureAiConsent().then((granted) => order.push(`first:${granted}`));
    const second = ensureAiConsent().then((granted) => order.push(`second:${granted}`));
    answerAiConsent(true);
    await Promise.all([first, second]);
    expect(order).toEqual(['first:true', 'second:true']);
    expect(useAiConsent.getState()).toMatchObject({ answer: 'granted', pending: null });
    // Reads storage directly, since the in-memory state alone would not prove that the allow was
    // saved.
    expect(persistGet<{ answer: string } | null>(AI_CONSENT_KEY, null)?.answer).toBe('granted');
  });

  it('asks again after a refusal and after a stored "declined"', async () => {
    const refused = requireAiConsent();
    answerAiConsent(false);
    await expect(refused).rejects.toThrow('AI features are off');
    expect(useAiConsent.getState().answer).toBe('undecided');

    // Places an explicit declined answer in the store; the next request must still raise a
    // question instead of failing at once.
    useAiConsent.getState().set('declined');
    const again = ensureAiConsent();
    expect(useAiConsent.getState().pending).not.toBeNull();
    answerAiConsent(true);
    await expect(again).resolves.toBe(true);
  });
});

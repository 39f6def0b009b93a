/*
 * Checks title making with the assistant replaced by a mock that streams scripted events. The
 * answers helper sets the script, and generateSessionTitle reads it through onEvent. The cases
 * cover cleaning the answer and falling back to the message's first words.
 */
import { generateSessionTitle, heuristicTitle, TITLE_INSTRUCTION } from '@/assistant/sessionTitles';

type Request = import('@/assistant/kivoAI').AssistantRequest;
const mockStream = jest.fn<Promise<void>, [Request]>();
// Jest lifts this call above the imports, so the factory wraps mockStream in a function that reads
// it at call time, once it has been assigned.
jest.mock('@/assistant/kivoAI', () => ({ streamKivoAI: (request: Request) => mockStream(request) }));

/** The assistant answers with these deltas (and a done), or fails with `fail`. */
function answers(deltas: string[], fail?: string) {
  mockStream.mockImplementation(async ({ onEvent }) => {
    for (const delta of deltas) onEvent({ type: 'text_delta', delta });
    // Carries a delta under another type, so collecting by delta alone would put "ignored" into
    // the titles.
    onEvent({ type: 'tool_result', id: 'x', name: 'n', ok: true, delta: 'ignored' } as never);
    if (fail) {
      onEvent({ type: 'error', message: fail });
      throw new Error(fail);
    }
    onEvent({ type: 'done' });
  });
}

describe('heuristicTitle', () => {
  it.each([
    ['   \n\t ', 'New Chat'],
    ['plan a trip to goa with my two best friends', 'Plan a trip to goa with'],
    ['  many   spaces\nand\tlines here ', 'Many spaces and lines here'],
    ['éclair recipes', 'Éclair recipes'],
  ])('%p gives %p', (text, title) => {
    expect(heuristicTitle(text)).toBe(title);
  });
});

describe('generateSessionTitle', () => {
  it('asks with the instruction, the model and the first 800 code units, nothing else', async () => {
    answers(['Trip'], undefined);
    const message = 'x'.repeat(900);
    await generateSessionTitle(message, 'gemini-2.5-pro');
    // No earlier test here reaches the mock, so the first recorded call is this one's.
    const request = mockStream.mock.calls[0][0];
    expect(request.message).toBe(`${TITLE_INSTRUCTION}\n\n${'x'.repeat(800)}`);
    expect(request.preferredModel).toBe('gemini-2.5-pro');
    // Comparing the whole key set makes an added field, such as a conversation id, fail the test.
    expect(Object.keys(request).sort()).toEqual(['message', 'onEvent', 'preferredModel']);
  });

  it.each([
    ['the deltas joined', ['Goa ', 'trip ', 'plans'], 'Goa trip plans'],
    ['typographic quotes removed', ['\u201CGoa trip\u201D'], 'Goa trip'],
    ['straight quotes removed', ['  "Goa trip"  '], 'Goa trip'],
    ['only the first line', ['Goa trip\nWith friends'], 'Goa trip'],
    ['a carriage return ends the line too', ['Goa trip\r\nmore'], 'Goa trip'],
    ['cut to 60 code units', ['a'.repeat(80)], 'a'.repeat(60)],
    ['empty after cleaning gives the fallback', ['  ""  '], 'Plan a trip to goa with'],
    ['no answer gives the fallback', [], 'Plan a trip to goa with'],
  ])('answered: %s', async (_name, deltas, title) => {
    answers(deltas);
    await expect(generateSessionTitle('plan a trip to goa with my two best friends', 'gemini-2.5-flash')).resolves.toBe(title);
  });

  it.each([
    ['an "error" event after some text', 'plan a trip to goa with my two best friends', 'Plan a trip to goa with'],
    ['a failure on a blank message', '   ', 'New Chat'],
  ])('failing: %s gives the fallback', async (_name, message, title) => {
    // Some text arrives before the failure; it must be discarded, not returned as half a title.
    answers(['Half a ti'], 'model down');
    await expect(generateSessionTitle(message, 'gemini-2.5-flash')).resolves.toBe(title);
  });
});

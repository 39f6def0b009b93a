/*
 * Pins down the inline markup parser and the emoji-only test with tables of inputs and exact
 * results. Each row carries a name for the report, the text and the expected outcome, so a new
 * edge case is one more row.
 */
import { emojiInfo, type InlineToken, parseInline } from '@/messages/bubble/formatting';

const t = (type: InlineToken['type'], text: string): InlineToken => ({ type, text });

describe('parseInline', () => {
  // Where two markers could match, precedence and the shortest run decide. For "***" bold finds no
  // closing pair, so italic takes the middle asterisk as its text; for "**a*" bold fails the same
  // way and italic spans "*a".
  it.each<[string, string, InlineToken[]]>([
    ['bold, text, italic', '**big** and *small*', [t('bold', 'big'), t('text', ' and '), t('italic', 'small')]],
    ['double underscores are bold', '__word__', [t('bold', 'word')]],
    ['a snake-case identifier', 'snake_case_name', [t('text', 'snake'), t('italic', 'case'), t('text', 'name')]],
    ['code keeps the asterisks inside', '`a **b** c`', [t('code', 'a **b** c')]],
    ['three asterisks', '***', [t('italic', '*')]],
    ['an unclosed pair stays text', '**word', [t('text', '**word')]],
    ['a marker across lines stays text', '**one\ntwo**', [t('text', '**one\ntwo**')]],
    ['a marker across a line separator', '*a\u2028b*', [t('text', '*a\u2028b*')]],
    ['strike', 'x ~~gone~~', [t('text', 'x '), t('strike', 'gone')]],
    ['one letter after @ stays text', 'hi @a', [t('text', 'hi @a')]],
    ['two letters make a mention', 'hi @ab!', [t('text', 'hi '), t('mention', '@ab'), t('text', '!')]],
    ['an e-mail address', 'me@mail_box9.com', [t('text', 'me'), t('mention', '@mail_box9'), t('text', '.com')]],
    ['the shortest closing marker wins', '*a* b*', [t('italic', 'a'), t('text', ' b*')]],
    ['bold wins over italic at the same place', '**a*', [t('italic', '*a')]],
    ['empty', '', []],
  ])('%s', (_name, text, tokens) => {
    expect(parseInline(text)).toEqual(tokens);
  });

  // The parser shares one global regular expression, which remembers its position between calls.
  // The three tokens are a mention, " and " and a mention.
  it('gives the same result when called again (no state left between calls)', () => {
    expect(parseInline('@abc and @def')).toEqual(parseInline('@abc and @def'));
    expect(parseInline('@abc and @def')).toHaveLength(3);
  });
});

describe('emojiInfo', () => {
  // The count and the only flag are separate: a skin tone is not counted but is left over, so a
  // toned thumbs-up gives 1 and false. Joiners are ignored, so the family gives 4 and true.
  it.each<[string, string, boolean, number]>([
    ['a red heart with VS16 between spaces', ' \u2764\uFE0F ', true, 1],
    ['three party poppers', '\u{1F389}\u{1F389}\u{1F389}', true, 3],
    ['a word and a waving hand', 'hi \u{1F44B}', false, 1],
    ['a plain word', 'hello', false, 0],
    ['a thumbs-up with a skin tone', '\u{1F44D}\u{1F3FD}', false, 1],
    ['a flag', '\u{1F1EE}\u{1F1F3}', false, 0],
    ['a keycap digit', '1\uFE0F\u20E3', false, 0],
    ['U+00A9 alone', '\u00A9', true, 1],
    ['a family joined by ZWJ counts each member', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}', true, 4],
    ['U+2605 is not an emoji', '\u2605', false, 0],
    ['U+2388 is not an emoji', '\u2388', false, 0],
    ['emoji on two lines with an ideographic space', '\u{1F525}\n\u3000\u{1F525}', true, 2],
    ['empty', '', false, 0],
    ['blank', ' \n\t', false, 0],
  ])('%s', (_name, text, only, count) => {
    expect(emojiInfo(text)).toEqual({ only, count });
  });
});

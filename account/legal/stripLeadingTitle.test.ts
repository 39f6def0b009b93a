/*
 * Checks which opening parts of a document are removed and, just as much, what must stay. The
 * small inputs exercise the heading, date line and rule patterns one by one and in sequence. The
 * real documents then confirm that the assembled texts still begin where the screen expects.
 */
import { stripLeadingTitle } from '@/account/legal/stripLeadingTitle';
import { CHILD_SAFETY_MD } from '@/account/legal/texts/childSafety';
import { EU_REPRESENTATIVE_MD } from '@/account/legal/texts/euRepresentative';
import { PRIVACY_POLICY_MD } from '@/account/legal/texts/privacy';
import { SUPPORT_MD } from '@/account/legal/texts/support';
import { TERMS_OF_SERVICE_MD } from '@/account/legal/texts/terms';

describe('stripLeadingTitle', () => {
  // In the first row, the heading pattern takes "# Title" and its blank line, the date pattern
  // then finds its line at the start, and the rule pattern takes "---", leaving "Body.".
  it.each([
    ['the title, the date line and a rule straight after them', '# Title\n\n**Last updated:** May 1, 2026\n\n---\n\nBody.', 'Body.'],
    ['white space before the title', '  \n# Title\n**Last updated:** May 1, 2026\nBody.', 'Body.'],
    ['a date line at the very start, with no title', '**Last updated:** May 1, 2026\n\nBody.', 'Body.'],
    ['a rule at the very start', '---\n\nBody.', 'Body.'],
    ['Windows line ends', '# Title\r\n\r\n**Last updated:** May 1, 2026\r\n\r\nBody.', 'Body.'],
  ])('removes %s', (_case, input, expected) => {
    expect(stripLeadingTitle(input)).toBe(expected);
  });

  // The patterns are anchored at the start, so in the first row the introduction also shields the
  // date line below it. Four hyphens fail because a line end must follow the third.
  it.each([
    ['a first line that is not a level-one heading', 'Intro line.\n\n**Last updated:** May 1, 2026\n\nBody.'],
    ['a level-two heading at the start', '## Section\n\nBody.'],
    ['a "#" with no space after it', '#hashtag\n\nBody.'],
    ['a line of four hyphens', '----\n\nBody.'],
  ])('keeps %s', (_case, input) => {
    expect(stripLeadingTitle(input)).toBe(input);
  });

  it('keeps a date line that comes after the introduction', () => {
    expect(stripLeadingTitle('# T\n\nIntro.\n\n**Last updated:** May 1, 2026\n')).toBe('Intro.\n\n**Last updated:** May 1, 2026\n');
  });

  it('keeps a rule after an introduction, and later headings and rules', () => {
    const input = '# T\n\n**Last updated:** May 1, 2026\n\nIntro.\n\n---\n\n# Again\n\n---\n';
    expect(stripLeadingTitle(input)).toBe('Intro.\n\n---\n\n# Again\n\n---\n');
  });

  it('removes only the title when the date line is not next', () => {
    expect(stripLeadingTitle('# T\n\nIntro.\n\n---\n\nMore.')).toBe('Intro.\n\n---\n\nMore.');
  });

  it('leaves the EU document starting at its availability heading', () => {
    // This document has no introduction, so its first section directly follows the date line.
    expect(stripLeadingTitle(EU_REPRESENTATIVE_MD).startsWith('## Availability\n')).toBe(true);
  });

  it.each([
    ['terms', TERMS_OF_SERVICE_MD, 'These Terms of Service'],
    ['privacy', PRIVACY_POLICY_MD, 'This Privacy Policy'],
    ['child safety', CHILD_SAFETY_MD, 'Kivora has **zero tolerance**'],
    ['support', SUPPORT_MD, 'Kivora is run by'],
  ])('leaves the %s document starting with its introduction and every section rule in place', (_name, doc, opening) => {
    const stripped = stripLeadingTitle(doc);
    expect(stripped.startsWith(opening)).toBe(true);
    expect(stripped).not.toMatch(/^# /m);
    expect(stripped).not.toContain('**Last updated:**');
    // A rule stands before each section, so rules and level-two headings must be equal in number.
    // The child safety text has six of both; stripping one rule too many would leave five.
    expect((stripped.match(/^---$/gm) ?? []).length).toBe((doc.match(/^## /gm) ?? []).length);
  });
});

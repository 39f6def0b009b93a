/*
 * Renders the five legal documents and the rules reminder with invented facts and checks the
 * resulting text. The documents are rendered once and shared by the tests as plain strings.
 * `parts` cuts a document so that an index equals a section number, and `count`, `where` and
 * `tables` build on it to say how often and in which section something appears. Most expectations
 * are therefore lists of section numbers, which must be updated when a section is added, removed
 * or moved.
 */
import type { EntityFacts } from '@/account/legal/entity';
import { childSafetyMd } from '@/account/legal/texts/childSafety';
import { euRepresentativeMd } from '@/account/legal/texts/euRepresentative';
import type { LegalTextFacts } from '@/account/legal/texts/facts';
import { privacyPolicyMd } from '@/account/legal/texts/privacy';
import { RULES_REMINDER_TITLE, rulesReminderSections } from '@/account/legal/texts/rulesReminder';
import { supportMd } from '@/account/legal/texts/support';
import { termsOfServiceMd } from '@/account/legal/texts/terms';

// Every fact distinct and unlike any wording or figure of the texts, so each one can be traced.
const FACTS: LegalTextFacts = {
  ENTITY_NAME: 'Quillmoor Labs LLP',
  ENTITY_REGISTRATION: 'REG-7Q-55120',
  ENTITY_ADDRESS: '9 Orchid Lane, Koramangala, Bengaluru, Karnataka 560095, India',
  GOVERNING_LAW: 'the laws of Zembla',
  COURTS_VENUE: 'the High Court at Xanadu',
  GRIEVANCE_OFFICER_NAME: 'Ines Vortrupp',
  GRIEVANCE_OFFICER_EMAIL: 'grv-box@quill.test',
  DPO_EMAIL: 'dpo-box@quill.test',
  SUPPORT_EMAIL: 'sup-box@quill.test',
  DSA_EMAIL: 'dsa-box@quill.test',
  MINIMUM_AGE: 41,
  ADULT_AGE: 57,
  WEB_HOST: 'quillmoor.test',
};

/**
 * Keys for `DOCS` and `PLACES`. Both are typed as a `Record` over this union, so a new name does
 * not compile until it has a text and a list of places.
 */
type DocName = 'terms' | 'privacy' | 'childSafety' | 'eu' | 'support';

/**
 * Each call passes `FACTS`, so the results do not depend on the operator facts configured for the
 * build.
 */
const DOCS: Record<DocName, string> = {
  terms: termsOfServiceMd(FACTS),
  privacy: privacyPolicyMd(FACTS),
  childSafety: childSafetyMd(FACTS),
  eu: euRepresentativeMd(FACTS),
  support: supportMd(FACTS),
};

/** A document cut into its parts: [0] the introduction (maybe empty), then one entry per "## " section. */
function parts(markdown: string): string[] {
  const lines = markdown.split('\n');
  // Drops the title, the blank line and the date line. The blank line that follows the date stays,
  // and it matters for a document without an introduction: it becomes part 0 and keeps the first
  // section at index 1.
  const body = lines.slice(3).join('\n');
  // The lookahead matches an empty spot before each heading, so the heading stays with its section
  // and nothing is lost. "\n## A\nx\n## B" gives "\n", "## A\nx\n" and "## B".
  return body.split(/^(?=## )/m);
}

function count(text: string, needle: string | RegExp): number {
  // Cutting at each occurrence leaves one piece more than there are occurrences. A string is taken
  // literally, so the dots in a mailbox or host need no escaping.
  if (typeof needle === 'string') return text.split(needle).length - 1;
  // Without the g flag `match` would return the first hit followed by its capture groups, and the
  // length would be wrong. The pattern is copied with g added, so `/^# /m` runs as `mg` and the
  // caller's own object is untouched. No hit gives null, hence the empty array.
  return (text.match(new RegExp(needle.source, needle.flags.includes('g') ? needle.flags : needle.flags + 'g')) ?? []).length;
}

/** The parts (0 = introduction, n = section n) that hold the needle, each as often as it appears. */
function where(doc: string, needle: string | RegExp): number[] {
  // A part with two hits adds its index twice and a part with none adds nothing. Two hits in
  // section 11 and one in section 3 give [3, 11, 11], so a comparison checks both place and
  // number.
  return parts(doc).flatMap((part, index) => Array<number>(count(part, needle)).fill(index));
}

/**
 * The word boundaries keep 18 from matching inside 2018, while `**18**` still matches because an
 * asterisk is no word character. There is no g flag, so repeated `test` calls do not carry a
 * position over from one row to the next.
 */
const age = (value: number) => new RegExp(`\\b${value}\\b`);

describe('the five documents', () => {
  // Dates and versions are written out instead of imported, so changing one in the versions module
  // fails here until it is confirmed. The terms and the privacy policy show a version; the other
  // three have a date alone.
  it.each([
    ['terms', 'Terms of Service', '**Last updated:** November 17, 2026 · **Version 3.3**'],
    ['privacy', 'Privacy Policy', '**Last updated:** November 17, 2026 · **Version 3.4**'],
    ['childSafety', 'Child Safety Standards', '**Last updated:** September 22, 2026'],
    ['eu', 'EU availability and representative', '**Last updated:** September 6, 2026'],
    ['support', 'Support', '**Last updated:** October 20, 2026'],
  ] as const)('%s begins with its title and its date line', (name, title, dateLine) => {
    const lines = DOCS[name].split('\n');
    expect(lines[0]).toBe(`# ${title}`);
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe(dateLine);
    // Section headings start with "## " and so do not match this pattern; the title must be the
    // document's one first-level heading.
    expect(count(DOCS[name], /^# /m)).toBe(1);
  });

  it.each([
    ['terms', 26, true],
    ['privacy', 19, true],
    ['childSafety', 6, true],
    ['eu', 3, false],
    ['support', 5, false],
  ] as const)('%s has %i sections, numbered: %s', (name, sections, numbered) => {
    const headings = DOCS[name].split('\n').filter((line) => line.startsWith('## '));
    expect(headings).toHaveLength(sections);
    // The index starts at 0 and the numbering at 1, so the first heading must begin "## 1. " with
    // text right after it. A skipped, doubled or swapped number fails at its heading.
    if (numbered) headings.forEach((heading, i) => expect(heading).toMatch(new RegExp(`^## ${i + 1}\\. \\S`)));
    else headings.forEach((heading) => expect(heading).not.toMatch(/^## \d/));
  });

  it.each(['terms', 'privacy', 'childSafety', 'support'] as const)('%s has an introduction and a rule before every section', (name) => {
    const [intro, ...sections] = parts(DOCS[name]);
    // The rule that closes the introduction is removed first, so that its dashes do not count
    // towards the 40 characters of real text.
    expect(intro.replace(/---/g, '').trim().length).toBeGreaterThan(40);
    expect(intro.trimEnd().endsWith('\n---')).toBe(true);
    sections.slice(0, -1).forEach((section) => expect(section.trimEnd().endsWith('\n---')).toBe(true));
    expect(sections.at(-1)).not.toMatch(/^---$/m);
    // One rule follows the introduction and one follows each section but the last: 1 + (n - 1) =
    // n, so 26 sections have 26 rules. Table separators start with a pipe and are not counted.
    expect(count(DOCS[name], /^---$/m)).toBe(sections.length);
  });

  it('the EU document has no introduction and no rules, and starts with its availability section', () => {
    // With no introduction, part 0 is just the blank space after the date line, and the first
    // section still has index 1.
    const [intro, first] = parts(DOCS.eu);
    expect(intro.trim()).toBe('');
    expect(first.startsWith('## Availability\n')).toBe(true);
    expect(DOCS.eu).not.toMatch(/^---$/m);
    // Short source lines, as a person would wrap them.
    DOCS.eu.split('\n').forEach((line) => expect(line.length).toBeLessThanOrEqual(80));
  });

  // The two ages are numbers that need whole-word matching and the host is checked on its own, so
  // all three have separate tests. The registration stays in the list although `PLACES` does not
  // name it, which makes the expected result for it an empty list in each document.
  const facts = (Object.keys(FACTS) as (keyof LegalTextFacts)[]).filter((name) => name !== 'MINIMUM_AGE' && name !== 'ADULT_AGE' && name !== 'WEB_HOST');
  // Lists, for each document, the parts in which a fact is printed, where 0 is the introduction. A
  // fact left out must not appear at all. A fact printed twice in one section would need that
  // section's number twice.
  const PLACES: Record<DocName, Partial<Record<keyof EntityFacts, number[]>>> = {
    terms: {
      ENTITY_NAME: [0, 13, 20, 26],
      ENTITY_ADDRESS: [24, 26],
      GOVERNING_LAW: [21],
      COURTS_VENUE: [21],
      GRIEVANCE_OFFICER_NAME: [24],
      GRIEVANCE_OFFICER_EMAIL: [24, 26],
      SUPPORT_EMAIL: [3, 14, 21, 22, 25, 26],
      DSA_EMAIL: [7, 26],
    },
    privacy: {
      ENTITY_NAME: [0, 19],
      ENTITY_ADDRESS: [13, 19],
      GRIEVANCE_OFFICER_NAME: [13],
      GRIEVANCE_OFFICER_EMAIL: [13, 19],
      DPO_EMAIL: [12, 19],
      SUPPORT_EMAIL: [0, 1, 11, 14, 19],
      DSA_EMAIL: [16, 19],
    },
    childSafety: {
      ENTITY_NAME: [6],
      GRIEVANCE_OFFICER_NAME: [3, 6],
      GRIEVANCE_OFFICER_EMAIL: [3, 6],
    },
    // The EU document names the DSA mailbox in its contact and its reporting sections.
    eu: { DSA_EMAIL: [2, 3] },
    support: {
      ENTITY_NAME: [0],
      SUPPORT_EMAIL: [0, 3],
      DPO_EMAIL: [4],
      GRIEVANCE_OFFICER_NAME: [5],
      GRIEVANCE_OFFICER_EMAIL: [5],
    },
  };
  // Ten facts in five documents make 50 separate cases, so a failure names both the document and
  // the fact.
  describe.each(Object.keys(PLACES) as DocName[])('%s', (name) => {
    it.each(facts)('prints %s exactly where it belongs', (fact) => {
      // The whole list is compared, so a fact that turns up in an extra section fails just as a
      // missing one does.
      expect(where(DOCS[name], FACTS[fact] as string)).toEqual(PLACES[name][fact as keyof EntityFacts] ?? []);
    });
  });

  it('prints the age limits where they belong, and 18 for the data-protection adult age in the terms', () => {
    // Minimum 41 and adult age 57 differ from each other and from 18, which shows which of the
    // three a sentence was built from.
    expect(where(DOCS.terms, age(FACTS.MINIMUM_AGE))).toEqual([2, 2]);
    expect(where(DOCS.terms, age(FACTS.ADULT_AGE))).toEqual([]);
    // These two are fixed text in section 2 and must stay 18 although the facts hold other ages.
    expect(count(parts(DOCS.terms)[2], age(18))).toBe(2);

    expect(where(DOCS.privacy, age(FACTS.MINIMUM_AGE))).toEqual([11, 11]);
    expect(where(DOCS.privacy, age(FACTS.ADULT_AGE))).toEqual([3, 6, 11, 11]);
    // The advertising row of the purposes table is the one that names the adult age.
    expect(tables(DOCS.privacy)[0].rows.find((row) => age(FACTS.ADULT_AGE).test(row))).toMatch(/advertis/i);
    // Headings are left out because section 18 has that number in its own heading. In the
    // remaining lines an 18 would mean an age typed by hand instead of taken from the facts.
    const privacyBody = DOCS.privacy.split('\n').filter((line) => !line.startsWith('## '));
    expect(privacyBody.filter((line) => age(18).test(line))).toEqual([]);

    expect(where(DOCS.childSafety, age(FACTS.MINIMUM_AGE))).toEqual([1, 1]);
    expect(where(DOCS.childSafety, age(FACTS.ADULT_AGE))).toEqual([]);
  });

  it('prints the registration in no document', () => {
    // Searches the whole text, including the title and date lines that `parts` cuts off.
    for (const doc of Object.values(DOCS)) expect(doc).not.toContain(FACTS.ENTITY_REGISTRATION);
  });

  it('links only from the support document, and only to the four routes inside the app', () => {
    // The g flag is needed twice over: `matchAll` throws without it, and `match` then returns all
    // links or null.
    const link = /\[([^\]]+)\]\(([^)]*)\)/g;
    for (const name of ['terms', 'privacy', 'childSafety', 'eu'] as const) expect(DOCS[name].match(link)).toBeNull();
    const links = [...DOCS.support.matchAll(link)].map(([, label, target]) => [label, target]);
    // Both lists are sorted, so the order of links in the text is free, but a fifth link or a
    // repeated one still fails.
    expect(links.sort()).toEqual(
      [
        ['Child Safety Standards', '/legal/child-safety'],
        ['Community Rules', '/legal/rules'],
        ['Privacy Policy', '/privacy'],
        ['Terms of Service', '/terms'],
      ].sort(),
    );
    for (const doc of Object.values(DOCS)) {
      expect(doc).not.toMatch(/https?:|www\.|<[a-z]+:/i);
    }
  });

  it('keeps outside contacts as text: the emergency number and the national portal in the child safety standards', () => {
    expect(parts(DOCS.childSafety)[3]).toContain('**112**');
    expect(parts(DOCS.childSafety)[3]).toContain('**cybercrime.gov.in**');
    // The host was left out of the placement table, so this is where its bold form in section 1 is
    // checked.
    expect(parts(DOCS.privacy)[1]).toContain(`**${FACTS.WEB_HOST}**`);
  });

  it('writes every settings path in bold', () => {
    for (const doc of Object.values(DOCS)) {
      // The asterisks are optional here on purpose, so that a path written without bold is found
      // as well and then fails the stricter pattern in the loop.
      const mentions = doc.match(/\**Settings →[^*\n]*\**/g) ?? [];
      // Each step starts with a capital and ends in a small letter, so "**Settings → My Reports**"
      // passes, while a path with a full stop or a space before the closing asterisks does not.
      for (const mention of mentions) expect(mention).toMatch(/^\*\*Settings( → [A-Z][A-Za-z ]*[a-z])+\*\*$/);
    }
    // Collects the distinct paths of a document without their bold marks; a path mentioned twice
    // counts once. These sets have to be updated whenever a text gains or loses a path.
    const paths = (doc: string) => new Set((doc.match(/\*\*Settings →[^*]+\*\*/g) ?? []).map((bold) => bold.slice(2, -2)));
    expect([...paths(DOCS.terms)].sort()).toEqual(
      ['Settings → About', 'Settings → Appeals', 'Settings → Danger Zone → Delete Account', 'Settings → My Reports', 'Settings → Privacy'].sort(),
    );
    expect(paths(DOCS.privacy)).toEqual(
      new Set(['Settings → Privacy → Personalized Notifications', 'Settings → Appeals', 'Settings → Danger Zone → Delete Account', 'Settings → About', 'Settings → My Reports']),
    );
    expect(paths(DOCS.support)).toEqual(new Set(['Settings → My Reports', 'Settings → Delete Account']));
  });

  it('names the report reasons by their exact labels', () => {
    expect(parts(DOCS.childSafety)[3]).toContain('"Child sexual abuse or exploitation"');
    expect(parts(DOCS.support)[2]).toContain('"Child sexual abuse or exploitation"');
    // The quotation marks are part of the expected text, so a longer label that merely contains
    // these words would not pass.
    expect(parts(DOCS.privacy)[13]).toContain('"Intimate images of me shared without consent"');
    expect(parts(DOCS.privacy)[13]).toContain('"Impersonation"');
  });

  it('carries the grievance block quote in the terms and the privacy policy', () => {
    for (const [doc, section] of [
      [DOCS.terms, 24],
      [DOCS.privacy, 13],
    ] as const) {
      // The bare ">" lines that separate the three entries are filtered out, and the entries must
      // come in this order.
      const quote = parts(doc)[section].split('\n').filter((line) => line.startsWith('> **'));
      expect(quote).toEqual([
        `> **Grievance Officer:** ${FACTS.GRIEVANCE_OFFICER_NAME}`,
        `> **E-mail:** ${FACTS.GRIEVANCE_OFFICER_EMAIL}`,
        `> **Address:** ${FACTS.ENTITY_ADDRESS}`,
      ]);
      // The same five time limits are required in both documents, so changing one in a single text
      // fails for that text.
      for (const figure of ['**24 hours**', '**7 days**', '**36 hours**', '**2 hours**', '**3 hours**']) expect(parts(doc)[section]).toContain(figure);
    }
  });

  it('numbers the six parts of a copyright notice in the terms, its only numbered list', () => {
    // Section headings begin with "##", so they are not mistaken for list items.
    const numbered = DOCS.terms.split('\n').filter((line) => /^\d+\. /.test(line));
    expect(numbered.map((line) => line.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    // Joined by single line breaks, the six items must be found as one block in section 14, with
    // no other line between them.
    expect(parts(DOCS.terms)[14]).toContain(numbered.join('\n'));
    for (const name of ['privacy', 'childSafety', 'eu', 'support'] as const) expect(DOCS[name]).not.toMatch(/^\d+\. /m);
  });

  it('uses italic once, in the privacy policy', () => {
    // Matches text between single asterisks and passes over bold: the character before the opening
    // asterisk, the one after it and the one after the closing asterisk must not be asterisks. In
    // the privacy policy this finds the one word "only". With the g flag the result holds whole
    // matches, so its length is the number of italics.
    const italic = /(^|[^*])\*[^*\s][^*]*\*(?!\*)/g;
    expect(DOCS.privacy.match(italic)).toHaveLength(1);
    for (const name of ['terms', 'childSafety', 'eu', 'support'] as const) expect(DOCS[name].match(italic)).toBeNull();
  });
});

/**
 * One table found by `tables`; `section` is the index from `parts`, and `rows` leaves out the
 * header and separator lines.
 */
interface Table {
  section: number;
  header: string;
  rows: string[];
}

/** The tables of a document, each with the section it stands in and its body rows. */
function tables(doc: string): Table[] {
  return parts(doc).flatMap((part, section) => {
    const found: Table[] = [];
    let block: string[] = [];
    // Stores the lines gathered so far as a table and starts afresh. It runs at each line outside
    // a table, so an empty block must be skipped. The first two lines are the header and the
    // separator: a block of 14 lines gives 12 rows.
    const flush = () => {
      if (block.length > 0) found.push({ section, header: block[0], rows: block.slice(2) });
      block = [];
    };
    for (const line of part.split('\n')) {
      if (line.startsWith('|')) block.push(line);
      else flush();
    }
    // Needed for a table that reaches the last line of its part, where no ordinary line follows to
    // close it.
    flush();
    return found;
  });
}

describe("the privacy policy's tables", () => {
  // The outer pipes leave an empty piece at each end, which are taken off: "| a | b |" splits into
  // four pieces and has 2 cells. A pipe inside a cell would count as one more.
  const cells = (row: string) => row.split('|').length - 2;

  it('stand in the purposes, AI, processors and retention sections with 12, 8, 10 and 11 rows', () => {
    // Tables come out in document order, so this fixes their number, sections and sizes at once; a
    // new row in the policy needs its count raised here.
    expect(tables(DOCS.privacy).map(({ section, rows }) => [section, rows.length])).toEqual([
      [3, 12],
      [4, 8],
      [7, 10],
      [9, 11],
    ]);
    for (const name of ['terms', 'childSafety', 'eu', 'support'] as const) expect(tables(DOCS[name])).toEqual([]);
  });

  it('give every row as many cells as the header, under a separator line', () => {
    for (const { header, rows } of tables(DOCS.privacy)) {
      for (const row of rows) expect(cells(row)).toBe(cells(header));
    }
    // Picks tables by position; the gap skips the second one, on AI features.
    const [purposes, , processors] = tables(DOCS.privacy);
    expect(purposes.header).toBe('| What | Why | Legal basis (GDPR and UK GDPR) |');
    expect(processors.header).toBe('| Who | What | Where |');
    // Piece 0 is the empty text before the leading pipe, so the first cell is piece 1. The three
    // names must be present, and other rows may stand beside them.
    expect(processors.rows.map((row) => row.split('|')[1].trim())).toEqual(expect.arrayContaining(['Supabase', 'Google Gemini', 'Razorpay']));
  });

  it('says that backups roll off within 30 days', () => {
    expect(parts(DOCS.privacy)[9]).toContain('**30 days**');
  });
});

describe('the rules reminder', () => {
  // Built with the invented officer instead of the exported list, so the test below can tell the
  // officer's point from the others.
  const sections = rulesReminderSections(FACTS.GRIEVANCE_OFFICER_NAME, FACTS.GRIEVANCE_OFFICER_EMAIL);

  it('has five sections with 8, 3, 5, 3 and 3 points, headings unique and points unique within a section', () => {
    expect(RULES_REMINDER_TITLE).toBe("A reminder of Kivora's rules");
    expect(sections.map(({ heading, points }) => [heading, points.length])).toEqual([
      ['Do not post or share', 8],
      ['AI-generated media', 3],
      ['What happens if the rules are broken', 5],
      ['Your data', 3],
      ['Complaints', 3],
    ]);
    // A set drops repeats, so a smaller size means that a point occurs twice in the section.
    for (const { points } of sections) expect(new Set(points).size).toBe(points.length);
  });

  it('writes each point as one sentence', () => {
    for (const point of sections.flatMap(({ points }) => points)) {
      expect(point).toMatch(/^[A-Z].*\.$/);
      // A full stop, question mark or exclamation mark followed by a space and a capital would
      // start a second sentence, as in "Stop. Go."; the final full stop has nothing after it.
      expect(point).not.toMatch(/[.!?] [A-Z]/);
    }
  });

  it('names the grievance officer and mailbox in one complaints point, and no other fact', () => {
    // Each point is paired with its heading, so that the test can also say in which section the
    // officer is named.
    const all = sections.flatMap(({ heading, points }) => points.map((point) => [heading, point]));
    const naming = all.filter(([, point]) => point.includes(FACTS.GRIEVANCE_OFFICER_NAME));
    expect(naming).toHaveLength(1);
    expect(naming[0][0]).toBe('Complaints');
    expect(naming[0][1]).toContain(FACTS.GRIEVANCE_OFFICER_EMAIL);
    for (const fact of [FACTS.ENTITY_NAME, FACTS.SUPPORT_EMAIL, FACTS.DPO_EMAIL, FACTS.DSA_EMAIL, FACTS.ENTITY_ADDRESS]) {
      expect(all.filter(([, point]) => point.includes(fact))).toEqual([]);
    }
  });

  it('writes the age as 18 and names the settings places', () => {
    // Index 3 is the "Your data" section, whose place is fixed by the list of headings above.
    const data = sections[3].points;
    // The age is plain text in the reminder and is not taken from the facts, so it stays 18 here
    // although `FACTS` uses 41 and 57.
    expect(data[0]).toMatch(/\b18\b/);
    expect(data.join(' ')).toContain('Settings → Privacy');
    expect(data.join(' ')).toContain('Settings → Danger Zone');
  });
});

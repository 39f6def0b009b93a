// Each removal applies only at the very start of what the previous ones left.
const LEADING_HEADING = /^\s*#[^\S\r\n][^\r\n]*(?:\r?\n)*/;
const LEADING_DATE_LINE = /^\*\*Last updated:\*\*[^\r\n]*(?:\r?\n)*/;
const LEADING_RULE = /^---(?=\r?\n|$)(?:\r?\n)*/;

/**
 * Removes what the screen's header already shows: the document's own level-one title, its
 * "Last updated" line, and a rule straight after them. Nothing later in the document is touched.
 */
export function stripLeadingTitle(markdown: string): string {
  return markdown.replace(LEADING_HEADING, '').replace(LEADING_DATE_LINE, '').replace(LEADING_RULE, '').trimStart();
}

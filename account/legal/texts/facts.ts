import { ENTITY_FACTS, type EntityFacts } from '@/account/legal/entity';
import { appConfig } from '@/data/config';
import { ADULT_AGE, MINIMUM_AGE } from '@/onboarding/gates/ageRules';

/** Everything the legal texts print that is not their own wording. */
export interface LegalTextFacts extends EntityFacts {
  MINIMUM_AGE: number;
  ADULT_AGE: number;
  /** The operator's public web host, where the iPhone waiting list is kept; empty when none is set. */
  WEB_HOST: string;
}

export const LEGAL_TEXT_FACTS: Readonly<LegalTextFacts> = Object.freeze({
  ...ENTITY_FACTS,
  MINIMUM_AGE,
  ADULT_AGE,
  WEB_HOST: appConfig.publicWebHost,
});

export interface MarkdownDocumentParts {
  title: string;
  /** The text after the bold "Last updated:" label. */
  updated: string;
  version?: string;
  intro?: string;
  sections: readonly string[];
  /** Draw a "---" rule before each section. */
  rules: boolean;
}

/** Assembles a document: its heading, the date line, the introduction and the sections. */
export function markdownDocument({ title, updated, version, intro, sections, rules }: MarkdownDocumentParts): string {
  const dateLine = `**Last updated:** ${updated}${version ? ` · **Version ${version}**` : ''}`;
  const separator = rules ? '\n\n---\n\n' : '\n\n';
  const body = [intro, ...sections].filter((part): part is string => part !== undefined).map((part) => part.trim());
  return `# ${title}\n\n${dateLine}\n\n${body.join(separator)}\n`;
}

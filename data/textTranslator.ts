/**
 * The phrase translator the data layer words its texts with. The data layer sits below the
 * translation tables, so the i18n lookup registers itself here when it loads; until then texts
 * stay in English.
 */
export type TextTranslator = (text: string) => string;

const asWritten: TextTranslator = (text) => text;

let current: TextTranslator = asWritten;

/** Sets the translator; `null` puts back the English one. */
export function setTextTranslator(translator: TextTranslator | null): void {
  current = translator ?? asWritten;
}

/** An English text in the interface language of this moment. */
export function translateText(text: string): string {
  return current(text);
}

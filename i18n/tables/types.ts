/** A flat table from dotted key to text; texts may hold `{name}` placeholders. */
export type KeyTable = Readonly<Record<string, string>>;

/** One language's shipped texts: every area but sign-in, and the sign-in screens' own table. */
export interface LanguageTables {
  keys: KeyTable;
  auth: KeyTable;
}

/** What loading a language brings: its key tables and, for a language that has one, its phrase table. */
export interface LanguageTexts extends LanguageTables {
  /** Exact English phrase → its wording in the language, for `tt`/`ttx`. */
  phrases?: ReadonlyMap<string, string>;
}

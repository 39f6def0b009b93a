/** A flat table from dotted key to text; texts may hold `{name}` placeholders. */
export type KeyTable = Readonly<Record<string, string>>;

/** One language's shipped texts: every area but sign-in, and the sign-in screens' own table. */
export interface LanguageTables {
  keys: KeyTable;
  auth: KeyTable;
}

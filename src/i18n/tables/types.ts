/** String key to text. */
export type Texts = Readonly<Record<string, string>>;

/**
 * One language's slices of the three tables. A supplement-table language has no
 * base slice. Base-table languages leave out the music titles and credits: those
 * are not translated and are taken from English as they stand (see compose.ts).
 */
export interface LanguageTables {
  readonly base?: Texts;
  readonly supplement: Texts;
  readonly extra: Texts;
}

/** What a language's module gives its dynamic import. */
export interface LanguageModule {
  readonly default: LanguageTables;
}

/**
 * Whether `text` contains `term`, both lower-cased by the Unicode rules
 * (accented capitals included). `toLowerCase` rather than the locale form, so
 * that a device set to Turkish still matches "I" with "i".
 */
export function containsTerm(text: string, term: string): boolean {
  return text.toLowerCase().includes(term.toLowerCase());
}

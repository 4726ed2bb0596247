/** The drawing card: its word kept from the others and its clock. */

/** Replaces every character but line breaks with "*", so the others cannot read the word. */
export function maskWord(word: string): string {
  return word.replace(/[^\n]/gu, "*");
}

export const DRAWING_SECONDS = 30;
export const WORD_VISIBLE_MS = 5000;
export const DRAWING_WARNING_SECONDS = 10;

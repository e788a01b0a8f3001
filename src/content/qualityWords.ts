// The word that follows the base name of common and magic items, by item level.

/** [lowest item level, word], in rising order. */
export const ITEM_QUALITY_WORDS: readonly (readonly [number, string])[] = [
  [1, 'خشن'],
  [10, 'جيد'],
  [22, 'متقن'],
  [36, 'مصنوع من النجوم'],
  [55, 'مقيّد بالحبر'],
];

/** The word of the last pair whose level is at most ilvl; the first word below level 1. */
export function itemQualityWord(ilvl: number): string {
  let word = ITEM_QUALITY_WORDS[0][1];
  for (const [level, w] of ITEM_QUALITY_WORDS) {
    if (level <= ilvl) word = w;
  }
  return word;
}

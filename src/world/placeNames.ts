import { hash01 } from './hash';

/** The names the land gives its places; the hash picks by index. */
export const PLACE_NAMES: readonly string[] = [
  'الحمراء',
  'العوابي',
  'سمائل',
  'الخوض',
  'بهلاء',
  'إزكي',
  'المضيبي',
  'سيح الجبل',
  'وادي الحيل',
  'مسفاة',
  'العيينة',
  'الرستاق',
  'الحوقين',
  'سناو',
  'عين صرب',
  'بركة النخيل',
  'وادي دَيقة',
  'الغافات',
  'قريات',
  'الجفنين',
  'حمراء الدروع',
  'الخابورة',
  'الوشل',
  'نيابة',
  'السنينة',
  'الظاهر',
];

/** Sites use their node; finds use a shifted cell so they do not share names with sites. */
export function placeName(i: number, j: number, seed: number): string {
  return PLACE_NAMES[Math.floor(hash01(i, j, seed + 601) * PLACE_NAMES.length)]!;
}

// The two word lists a rare item's name is made from: a noun for the slot of its base, then a
// genitive. Picks walk the lists, so their order is data.
import type { BaseSlot } from './equipSlots';

export const RARE_NAME_NOUNS: Readonly<Record<BaseSlot, readonly string[]>> = {
  weapon: ['عضّة', 'حدّ', 'ناب', 'نشيد', 'ناهب', 'همس', 'وسم', 'حقد', 'شوكة'],
  offhand: ['حرز', 'حصن', 'جدار', 'عين', 'سراج', 'حارس'],
  helm: ['تاج', 'قلنسوة', 'جبين', 'وجه', 'غطاء'],
  chest: ['معطف', 'عباءة', 'صدفة', 'جلد', 'درقة'],
  gloves: ['قبضة', 'إمساك', 'لمسة', 'مفاصل', 'كفّ'],
  legs: ['خطوة', 'واقي الساق', 'لفائف', 'ساقيّات'],
  boots: ['وطأة', 'خطوة', 'طريق', 'أثر', 'كعوب'],
  amulet: ['تعويذة', 'قلادة', 'قلب', 'رمز', 'طلسم'],
  ring: ['حلقة', 'طوق', 'لفّة', 'دائرة', 'ختم'],
};

export const RARE_NAME_GENITIVES: readonly string[] = [
  'العلّيق',
  'الغسق',
  'الموقد',
  'الرماد',
  'الشوك',
  'العشيّة',
  'الجمر',
  'الصقيع',
  'العاصفة',
  'الطحلب',
  'الحديد',
  'الجوف',
  'الصعو',
  'السدر',
  'الحبر',
  'الفانوس',
  'الوهج',
  'الشحم',
  'الغراب',
  'السرخس',
  'القلم',
  'السبخة',
  'الصنوبر',
  'الباز',
];

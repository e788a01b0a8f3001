// Stackable goods: six monster parts, one per monster kind, then the three salvage goods that come
// from taking items apart. Ids are stored in saves and named by monster drop lists.
import { indexById } from './tableIndex';

export interface MaterialDef {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /** Glint paid per unit when monster parts are sold. */
  readonly value: number;
  readonly color: readonly [number, number, number];
}

export const MATERIALS: readonly MaterialDef[] = [
  { id: 'sprout_leaf', name: 'ورقة فسيلة', desc: 'لا تزال تتلوّى قليلاً.', value: 4, color: [116, 168, 90] },
  { id: 'puff_spore', name: 'بوغ الكمأة', desc: 'لا تعطس بقربه.', value: 6, color: [224, 92, 70] },
  { id: 'hog_bristle', name: 'شعر القنفذ', desc: 'صلب كالمسمار.', value: 9, color: [176, 128, 84] },
  { id: 'wisp_ember', name: 'جمرة الوميض', desc: 'باردة عند اللمس.', value: 12, color: [136, 180, 216] },
  { id: 'crag_shard', name: 'شظية الصخر', desc: 'تطنّ عند الطرق.', value: 18, color: [150, 142, 132] },
  { id: 'snap_claw', name: 'مخلب السلحفاة', desc: 'انتبه لأصابعك.', value: 8, color: [226, 176, 52] },
  {
    id: 'scrap',
    name: 'خردة الحديد',
    desc: 'ما تبقى من العتاد العادي والسحري. الحدّاد يريده.',
    value: 2,
    color: [150, 142, 132],
  },
  {
    id: 'thread',
    name: 'خيط مذهّب',
    desc: 'يُستخرج من العتاد النادر. يُستعمل للسحر.',
    value: 6,
    color: [226, 176, 52],
  },
  {
    id: 'inkstone',
    name: 'حجر الحبر',
    desc: 'قطرة من العتمة تجمّدت. يتركها العتاد الأسطوري.',
    value: 20,
    color: [74, 77, 94],
  },
];

/** The salvage goods, which the rules name directly and the material vendor never sells. */
export const SALVAGE_MATERIAL_IDS: readonly string[] = ['scrap', 'thread', 'inkstone'];

export const MATERIAL_BY_ID = indexById(MATERIALS, 'MATERIALS');

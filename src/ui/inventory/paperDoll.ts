// The worn slots of the paper doll in their order, with label, ghost icon and grid place.
import type { EquipSlot } from '../../content/equipSlots';

export interface DollSlot {
  slot: EquipSlot;
  label: string;
  icon: string;
  /** 1-based, in a grid of 3 columns by 4 rows counted from the start side. */
  row: number;
  col: number;
}

export const PAPER_DOLL_SLOTS: readonly DollSlot[] = [
  { slot: 'helm', label: 'الخوذة', icon: 'helm', row: 1, col: 2 },
  { slot: 'amulet', label: 'التميمة', icon: 'amulet', row: 1, col: 3 },
  { slot: 'mainhand', label: 'السلاح', icon: 'sword', row: 2, col: 1 },
  { slot: 'chest', label: 'الصدر', icon: 'chest', row: 2, col: 2 },
  { slot: 'offhand', label: 'اليد الأخرى', icon: 'shield', row: 2, col: 3 },
  { slot: 'gloves', label: 'القفازات', icon: 'gloves', row: 3, col: 1 },
  { slot: 'legs', label: 'الساقان', icon: 'legs', row: 3, col: 2 },
  { slot: 'ring1', label: 'الخاتم', icon: 'ring', row: 3, col: 3 },
  { slot: 'boots', label: 'الحذاء', icon: 'boots', row: 4, col: 2 },
  { slot: 'ring2', label: 'الخاتم', icon: 'ring', row: 4, col: 3 },
];

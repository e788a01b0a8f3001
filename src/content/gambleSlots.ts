// The kinds of item the smith's gamble offers, in button order; each is an item-base slot.
import type { BaseSlot } from './equipSlots';

export interface GambleSlot {
  readonly id: BaseSlot;
  readonly slot: BaseSlot;
  readonly name: string;
}

function row(slot: BaseSlot, name: string): GambleSlot {
  return { id: slot, slot, name };
}

export const GAMBLE_SLOTS: readonly GambleSlot[] = [
  row('weapon', 'السلاح'),
  row('offhand', 'اليد الأخرى'),
  row('helm', 'الخوذة'),
  row('chest', 'الصدر'),
  row('gloves', 'القفازات'),
  row('legs', 'الساقان'),
  row('boots', 'الحذاء'),
  row('amulet', 'التميمة'),
  row('ring', 'الخاتم'),
];

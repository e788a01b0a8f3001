// A villager placed at a site, and how each role looks: figure code, colours and the title over it.

import type { Entity } from '../core/entity';
import type { SiteNpc } from '../world/site';

type Rgb255 = readonly [number, number, number];

export interface NpcRole {
  /** The humanoid look code: 1 the villager, 2 the robed look. */
  readonly extra: number;
  readonly colors: readonly [Rgb255, Rgb255, Rgb255];
  readonly title: string;
}

export const NPC_ROLES: Readonly<Record<string, NpcRole>> = {
  alchemist: {
    extra: 1,
    colors: [
      [150, 178, 120],
      [222, 178, 110],
      [122, 62, 44],
    ],
    title: 'العشّاب',
  },
  warden: {
    extra: 2,
    colors: [
      [84, 108, 156],
      [116, 156, 138],
      [150, 142, 132],
    ],
    title: 'الحارس',
  },
  smith: {
    extra: 1,
    colors: [
      [74, 77, 94],
      [176, 128, 84],
      [226, 188, 130],
    ],
    title: 'الحدّاد',
  },
  stash: {
    extra: 1,
    colors: [
      [176, 128, 84],
      [226, 188, 130],
      [74, 77, 94],
    ],
    title: 'أمين المخزن',
  },
  tinker: {
    extra: 1,
    colors: [
      [176, 128, 84],
      [116, 156, 138],
      [150, 142, 132],
    ],
    title: 'المصلح',
  },
  sage: {
    extra: 2,
    colors: [
      [136, 90, 120],
      [226, 176, 52],
      [232, 226, 212],
    ],
    title: 'الحكيم',
  },
  kid: {
    extra: 1,
    colors: [
      [70, 150, 150],
      [226, 188, 130],
      [54, 52, 60],
    ],
    title: 'من الزرافيل',
  },
};

export interface NpcEntity extends Entity {
  kind: 'npc';
  role: SiteNpc['role'];
  /** The site villager's id. */
  npcId: string;
  siteKey: string;
  title: string;
}

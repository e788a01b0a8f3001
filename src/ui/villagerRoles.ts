// What each villager does for the hero when spoken to: the panel that opens beside the bag, and the
// trades it offers there.

import type { SiteNpc } from '../world/site';

export interface VillagerServices {
  /** The panel beside the bag: the wares, the stash pages, or none (the warden's board stands alone). */
  readonly panel: 'vendor' | 'stash' | null;
  /** Buys what the bag sells. */
  readonly buys: boolean;
  readonly salvages: boolean;
  readonly tonics: boolean;
  /** Wrapped items and enchanting. */
  readonly gambles: boolean;
}

const TINKER: VillagerServices = { panel: 'vendor', buys: true, salvages: true, tonics: true, gambles: true };
const NOTHING: VillagerServices = {
  panel: null,
  buys: false,
  salvages: false,
  tonics: false,
  gambles: false,
};

export const VILLAGER_SERVICES: Readonly<Record<SiteNpc['role'], VillagerServices>> = {
  smith: { panel: 'vendor', buys: true, salvages: true, tonics: false, gambles: true },
  alchemist: { panel: 'vendor', buys: true, salvages: false, tonics: true, gambles: false },
  tinker: TINKER,
  stash: { panel: 'stash', buys: false, salvages: false, tonics: false, gambles: false },
  warden: NOTHING,
  kid: NOTHING,
};

/** The services of a role; a role the table lacks trades as a tinker does, and no villager offers nothing. */
export function servicesOf(role: string | undefined): VillagerServices {
  if (role === undefined) return NOTHING;
  return Object.hasOwn(VILLAGER_SERVICES, role) ? VILLAGER_SERVICES[role as SiteNpc['role']] : TINKER;
}

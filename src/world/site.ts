// The overworld's places and the registry of their kinds. Sites sit on the nodes of the road grid; each
// kind's template turns a node into a site record or refuses the ground there.
import type { StructureOwner, StructureSpec } from './structures';

export type SiteKindId = 'town' | 'market' | 'shrine' | 'camp' | 'ruin' | 'farm' | 'dungeon';

/** A villager placement. */
export interface SiteNpc {
  /** The role for the town roles and the tinker; the child's own id for children. */
  readonly id: string;
  readonly name: string;
  readonly role: 'alchemist' | 'warden' | 'smith' | 'stash' | 'tinker' | 'kid';
  readonly x: number;
  readonly z: number;
  /** Children only: the figure's three colours, 0..255. */
  readonly colors?: readonly (readonly [number, number, number])[];
}

/** What a kind's template fills in. */
export interface SiteDraft {
  readonly name: string;
  /** Radius inside which the ground lies exactly at `h`. */
  readonly r: number;
  /** Width of the blend from `h` back to the natural ground. */
  readonly fade: number;
  readonly h: number;
  readonly plaza: number;
  readonly ground?: 'cobble' | 'dirt';
  /** Kept free of scattered props. */
  readonly clear: number;
  /** No monsters spawn near it, and the hero inside it is safe; 0 for none. */
  readonly safe: number;
  readonly waystone: boolean;
  readonly den: boolean;
  readonly structures: readonly StructureSpec[];
  readonly npcs: readonly SiteNpc[];
  /** Dungeon entrances only. */
  readonly delve?: 'cave' | 'crypt';
  readonly door?: { readonly x: number; readonly z: number };
  readonly biome?: string;
}

export interface Site extends SiteDraft, StructureOwner {
  readonly kind: SiteKindId;
  /** "i,j": stored in the hero's journey. */
  readonly key: string;
  readonly ground: 'cobble' | 'dirt';
  /** Whether the den is currently stocked (ruins). */
  denStocked?: boolean;
}

/** The node a template is asked to build on. */
export interface SiteContext {
  readonly x: number;
  readonly z: number;
  readonly i: number;
  readonly j: number;
  /** Natural ground height at the centre. */
  readonly natural: number;
  /** Id of the best biome at the centre. */
  readonly biome: string;
  /** The node's place name. */
  readonly name: string;
  /** The template's own stream of values in [0, 1), one per small integer. */
  readonly rand: (n: number) => number;
}

export type SiteTemplate = (ctx: SiteContext) => SiteDraft | undefined;

export interface SiteKindEntry {
  readonly build: SiteTemplate;
  readonly weight: number;
  /** Biome ids where the kind may be chosen; any when absent. */
  readonly suits?: readonly string[];
}

/** In registration order, which the weighted pick walks. */
export const SITE_KINDS = new Map<SiteKindId, SiteKindEntry>();

export function registerSiteKind(
  kind: SiteKindId,
  build: SiteTemplate,
  weight = 1,
  suits?: readonly string[],
): void {
  SITE_KINDS.set(kind, { build, weight, suits });
}

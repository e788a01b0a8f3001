import { type Entity, type EntityKind, isLive } from './entity';

/** The live entities. An entity leaves only by its `gone` flag and the sweep the game runs once a frame. */
export class EntityList {
  readonly list: Entity[] = [];
  readonly byId = new Map<number, Entity>();
  /** Ids only grow, so an id is never given twice, also across hero loads. */
  nextId = 1;

  add<E extends Entity>(entity: E): E {
    entity.id = this.nextId++;
    this.list.push(entity);
    this.byId.set(entity.id, entity);
    return entity;
  }

  /** Removes every gone entity, compacting the list in place and keeping the order of the rest. */
  sweep(): void {
    const list = this.list;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.gone) this.byId.delete(e.id);
      else list[kept++] = e;
    }
    if (kept < list.length) list.length = kept;
  }

  clear(keep: (entity: Entity) => boolean): void {
    for (const e of this.list) if (!keep(e)) e.gone = true;
    this.sweep();
  }

  /** The nearest live entity of that kind strictly within maxDist on the ground; the earlier wins a tie. */
  nearest(
    kind: EntityKind,
    x: number,
    z: number,
    maxDist: number,
    filter?: (entity: Entity) => boolean,
  ): Entity | undefined {
    if (!(maxDist > 0)) return undefined;
    let best: Entity | undefined;
    let bestD2 = maxDist * maxDist;
    for (const e of this.list) {
      if (e.kind !== kind || !isLive(e) || (filter && !filter(e))) continue;
      const dx = e.x - x;
      const dz = e.z - z;
      const d2 = dx * dx + dz * dz;
      if (d2 < bestD2) {
        bestD2 = d2;
        best = e;
      }
    }
    return best;
  }
}

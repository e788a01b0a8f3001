// Id maps of the content tables, built once at load. Stored data carries ids, so every look-up by a
// stored id must answer nothing for an id the table lacks (and never an inherited object member).

export interface HasId {
  readonly id: string;
}

/** Map from id to record, in table order; an id used twice is a broken table. */
export function indexById<T extends HasId>(list: readonly T[], table: string): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  for (const row of list) {
    if (map.has(row.id)) throw new Error(`${table}: id "${row.id}" is used twice`);
    map.set(row.id, row);
  }
  return map;
}

/** The entry of a table keyed by id, or nothing when the table lacks the id. */
export function ownEntry<T>(table: { readonly [id: string]: T }, id: unknown): T | undefined {
  return typeof id === 'string' && Object.hasOwn(table, id) ? table[id] : undefined;
}

// The hero's crafting materials: count, add and spend. A count that reaches 0 loses its entry.
import { ownEntry } from '../content/tableIndex';
import type { Character } from './character';

export function materialCount(char: Character, id: string): number {
  return ownEntry(char.materials, id) ?? 0;
}

export function addMaterial(char: Character, id: string, n: number): void {
  char.materials[id] = materialCount(char, id) + n;
}

/** False, with nothing changed, when fewer than n are held. */
export function spendMaterial(char: Character, id: string, n: number): boolean {
  const have = materialCount(char, id);
  if (have < n) return false;
  if (have - n <= 0) delete char.materials[id];
  else char.materials[id] = have - n;
  return true;
}

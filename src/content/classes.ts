// The registry of hero classes and the index of every skill over all of them, filled once when the
// tables load. A broken table stops the program here, before anything starts.

import type { ClassDef, SkillDef } from './classDef';
import { CYBORG_CLASS } from './classes/cyborg';
import { EMBERWRIGHT_CLASS } from './classes/emberwright';
import { STRIDER_CLASS } from './classes/strider';
import { WARDEN_CLASS } from './classes/warden';
import { validateContent } from './validate';

/** The order of the hero-creation screen; the warden first, as the class everything falls back on. */
export const CLASS_LIST: readonly ClassDef[] = [WARDEN_CLASS, EMBERWRIGHT_CLASS, STRIDER_CLASS, CYBORG_CLASS];

export const CLASSES: ReadonlyMap<string, ClassDef> = new Map(CLASS_LIST.map((def) => [def.id, def]));

/** Every skill of the classes, walked in list order; skill ids are unique over all classes. */
export function buildSkillIndex(classes: readonly ClassDef[]): ReadonlyMap<string, SkillDef> {
  const index = new Map<string, SkillDef>();
  for (const def of classes) {
    for (const skill of def.skills) {
      if (index.has(skill.id)) throw new Error(`Skill id "${skill.id}" is used twice`);
      index.set(skill.id, skill);
    }
  }
  return index;
}

export const SKILL_INDEX = buildSkillIndex(CLASS_LIST);

validateContent(CLASS_LIST);

/** The skill with this id, or nothing for an id no class has (stored data may carry any id). */
export function skillById(id: unknown): SkillDef | undefined {
  return typeof id === 'string' ? SKILL_INDEX.get(id) : undefined;
}

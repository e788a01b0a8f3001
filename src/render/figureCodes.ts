// The codes the figure archetypes read from an entity's fields: the action being drawn, the humanoid's kit
// and the drop's shape. Each code is read as the band within 0.5 of it.

/** The code in an entity's `action` field; `actionT` runs from 0 to 1 through it. */
export const FIGURE_ACTION = { none: 0, swing: 1, cast: 2, recoil: 3, lunge: 4, shoot: 5 } as const;

/** Whether an action value reads as that code. */
export function actionIs(action: number, code: number): boolean {
  return Math.abs(action - code) < 0.5;
}

/** The look code in a humanoid's `extra` field. */
export const HUMANOID_KIT = { warden: 0, villager: 1, robed: 2, strider: 3 } as const;

/** The shape code in a drop's `extra` field. */
export const DROP_SHAPE = {
  coins: 0,
  sack: 1,
  flask: 2,
  crystal: 3,
  sword: 4,
  staff: 5,
  armour: 6,
  ring: 7,
  shield: 8,
} as const;

/** The gear bits of a humanoid's gear value: a shield, a two-handed blade, a strider's dagger. */
export const GEAR_BIT = { shield: 1, twoHanded: 2, dagger: 4 } as const;

/** The gear value packed into a figure record: gear bits + 8 × face id. */
export function gearValue(bits: number, face: number): number {
  return bits + 8 * face;
}

// Which control the guide outlines for a cue: [on pointer devices, in touch mode]; null outlines nothing.
export const GUIDE_HIGHLIGHTS: Readonly<Record<string, readonly [string | null, string | null]>> = {
  fight: [null, '.slot.act'],
  // Bar slot 2 on every device; the touch layout numbers its slots after the act button.
  skill: ['.slot.s1', '.slot.s0'],
  'tip:tonic': ['.slot.d0', '.slot.d0'],
  'tip:dodge': ['.slot.d1', '.slot.d1'],
  'tip:points': ['#menu button:nth-child(3)', '#menu button:nth-child(3)'],
  'tip:loot': ['#menu button:nth-child(2)', '#menu button:nth-child(2)'],
};

/** The selector of the control to outline for the cue, or null. */
export function guideHighlight(id: string, touch: boolean): string | null {
  if (!Object.hasOwn(GUIDE_HIGHLIGHTS, id)) return null;
  return GUIDE_HIGHLIGHTS[id][touch ? 1 : 0];
}

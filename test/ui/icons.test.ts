/*
 * Checks that the icon table covers the skill trees, that an unknown name falls back to the star,
 * and that physical icons swap the colour of their element for one of their own.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_LIST } from '../../src/content/classes';
import { getSkillTree } from '../../src/rules/skillTree';
import { ELEMENT_ICON_COLORS, elementIcon, iconMarkup, SVG_ICONS } from '../../src/ui/icons';

describe('icons', () => {
  it('draws every icon the content names', () => {
    // Gathers the gaps first, so one failure lists them all by class and node.
    const missing: string[] = [];
    for (const cls of CLASS_LIST) {
      for (const node of getSkillTree(cls).nodes.values()) {
        // Looks only at the table's own keys, since a plain lookup would also find inherited names
        // such as toString. Nodes without an icon are passed over.
        if (node.icon && !Object.hasOwn(SVG_ICONS, node.icon))
          missing.push(`${cls.id}:${node.id}:${node.icon}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('shows the star in the asked colour for an unknown name, with no class attribute by default', () => {
    const unknown = iconMarkup('no-such-icon', '#123456');
    expect(unknown).toBe(iconMarkup('star', '#123456'));
    expect(unknown).toContain('fill="#123456"');
    expect(unknown).not.toContain('class=');
    expect(iconMarkup('star', '#123456', 'i-x')).toContain('class="i-x"');
  });

  it.each([
    ['step', '#546c9c'],
    ['rain', '#623c1e'],
    ['drop', '#d8584a'],
  ])('the physical %s icon swaps the skill colour for %s; other elements keep theirs', (name, swapped) => {
    const physical = elementIcon(name, 'physical');
    expect(physical).toContain(swapped);
    expect(physical).not.toContain(ELEMENT_ICON_COLORS.physical);
    expect(elementIcon(name, 'fire')).toContain(ELEMENT_ICON_COLORS.fire);
  });
});

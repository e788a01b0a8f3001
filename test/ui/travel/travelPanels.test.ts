/*
 * Checks the logic of two travel panels without drawing them: the order of the waystones on the
 * map, and what the view buttons do to a camera's goal. A button is found by its label in
 * VIEW_ACTIONS and its action called directly.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from '../../../src/core/camera';
import { CAMERA_PRESETS } from '../../../src/core/constants';
import { waysByDistance } from '../../../src/ui/travel/mapPanel';
import { VIEW_ACTIONS } from '../../../src/ui/travel/viewPanel';

describe('the attuned waystones on the map', () => {
  it('lists the nearest first, each keeping its place in the journey for travel', () => {
    const ways = [
      { x: 0, z: 0, name: 'home' },
      { x: 300, z: 400, name: 'far' },
      { x: 30, z: 40, name: 'near' },
    ];
    // From (27, 36), near is 3 and 4 away, so 5; home is 45 and far 455. The index stays the place
    // in ways, so near keeps 2 although it comes first.
    const rows = waysByDistance(ways, 27, 36);
    expect(rows.map((r) => [r.way.name, r.index, Math.round(r.distance)])).toEqual([
      ['near', 2, 5],
      ['home', 0, 45],
      ['far', 1, 455],
    ]);
  });
});

describe('the view buttons', () => {
  // Without a camera given, a call starts from a new one, so presses do not add up between calls.
  const press = (label: string, times: number, camera = new Camera()) => {
    const act = VIEW_ACTIONS.find(([l]) => l === label)![1];
    for (let i = 0; i < times; i++) act(camera);
    return camera.goal;
  };

  it.each([
    ['أبعد', 'distance', 42],
    ['أقرب', 'distance', 7],
    ['انظر من أعلى', 'pitch', 1.35],
    ['انظر من أسفل', 'pitch', 0.2],
  ] as const)('"%s" pressed again and again stops at the %s bound', (label, field, bound) => {
    expect(press(label, 40)[field]).toBeCloseTo(bound, 6);
  });

  it('turns the yaw by half a radian each way and sets the presets', () => {
    const start = new Camera().goal.yaw;
    expect(press('دوّر يساراً', 1).yaw).toBeCloseTo(start + 0.5);
    expect(press('دوّر يميناً', 2).yaw).toBeCloseTo(start - 1);
    const camera = new Camera();
    expect(press('من الأعلى', 1, camera)).toMatchObject({
      pitch: CAMERA_PRESETS.above[0],
      distance: CAMERA_PRESETS.above[1],
    });
    // The same camera as above, so this preset has to replace the pitch and distance of the first.
    expect(press('خلف البطل', 1, camera)).toMatchObject({
      pitch: CAMERA_PRESETS.behind[0],
      distance: CAMERA_PRESETS.behind[1],
    });
  });
});

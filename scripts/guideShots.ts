// Pictures of the first-steps guide on screen: the skill step with bar slot 2 outlined and the arrow
// toward a goal off the view, on a pointer device and on an upright touch screen, written as PNG files.
import { framesPassed, HUD_LAYOUTS, writeLayoutShots } from './hudShots';

/** The pointer and upright touch layouts of the HUD pictures. */
const GUIDE_LAYOUTS = HUD_LAYOUTS.filter((layout) => layout.name !== 'hud-touch-landscape');

// Runs in the page: the skill step, then its goal monster moved well off to the right of the view.
const GUIDE_SCENE = `(() => {
  const g = window.__game;
  g.tutorial.go(3);
  const goal = g.tutorial.goal;
  const t = g.camera.target;
  const r = g.camera.right;
  goal.x = t[0] + r[0] * 40;
  goal.z = t[2] + r[2] * 40;
  goal.y = g.world.surface(goal.x, goal.z);
  return true;
})()`;

/** Writes one PNG per layout into `out`; answers the files written. */
export function writeGuideShots(out: string, executablePath: string): Promise<string[]> {
  return writeLayoutShots(
    out,
    executablePath,
    GUIDE_LAYOUTS,
    async (page) => {
      await page.evaluate(GUIDE_SCENE);
      await framesPassed(page, 8);
    },
    (layout) => layout.name.replace('hud', 'guide'),
  );
}

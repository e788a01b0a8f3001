// The arrow at the screen edge toward the guide's goal while it is out of view. It is placed each frame
// and renders only when its transform text changes.
import { useEffect, useState } from 'preact/hooks';
import type { ScreenPoint } from '../../core/camera';
import type { GuideEvent } from '../../core/events';
import type { UiGame } from '../gameView';
import { cueIsTip } from '../guideText';
import { currentGame, ui } from '../state/interfaceState';
import { type Box, edgePoint, offscreenDirection } from './edgeArrow';

/** The arrow keeps this far from every edge of the view, in pixels. */
const ARROW_INSET = 46;
/** A goal entity is aimed at this share of its height above its feet. */
const AIM_HEIGHT = 0.6;
/** Projections inside these bounds (shares of the view) count as in view. */
const VIEW_X = [0.07, 0.93] as const;
const VIEW_Y = [0.12, 0.9] as const;

/** A shaft and a head on a 44 × 44 grid, pointing right; stroked in paper, then in vermilion over it. */
const ARROW_PATH = 'M6 22H32M22 10L34 22L22 34';
const ARROW_STROKES = [
  ['#f1ebdc', 9],
  ['#d64634', 4.5],
] as const;

type Goal = { x: number; y: number; z: number; height?: number };

/** The goal a step points at: its entity, else its point; a tip has none. */
function cueGoal(cue: GuideEvent): Goal | null {
  if (!cue || cueIsTip(cue)) return null;
  return cue.entity ?? cue.at ?? null;
}

const seen: ScreenPoint = { x: 0, y: 0, w: 0 };
const dir = { dx: 0, dy: 0 };
const place = { x: 0, y: 0, angle: 0 };
const box: Box = { left: 0, right: 0, top: 0, bottom: 0 };

/** The arrow's transform for the cue on a W × H view, or null while it is hidden. */
export function guideArrowTransform(
  game: Pick<UiGame, 'camera' | 'player'>,
  cue: GuideEvent,
  W: number,
  H: number,
): string | null {
  const goal = cueGoal(cue);
  const hero = game.player;
  if (!goal || !hero) return null;
  const p = game.camera.project(goal.x, goal.y + AIM_HEIGHT * (goal.height ?? 0), goal.z, seen);
  if (p && p.x > VIEW_X[0] && p.x < VIEW_X[1] && p.y > VIEW_Y[0] && p.y < VIEW_Y[1]) return null;
  offscreenDirection(p, goal.x - hero.x, goal.z - hero.z, game.camera, W, H, dir);
  box.left = ARROW_INSET;
  box.top = ARROW_INSET;
  box.right = W - ARROW_INSET;
  box.bottom = H - ARROW_INSET;
  edgePoint(dir.dx, dir.dy, box, place);
  return `translate(${place.x.toFixed(1)}px, ${place.y.toFixed(1)}px) translate(-50%, -50%) rotate(${place.angle.toFixed(3)}rad)`;
}

export function GuideArrow() {
  const [transform, setTransform] = useState<string | null>(null);
  useEffect(() => {
    const game = currentGame();
    if (!game) return;
    let last: string | null = null;
    return game.bus.on('frame', () => {
      const size = game.renderer.size;
      const next = guideArrowTransform(game, ui.guide.value as GuideEvent, size.cssW, size.cssH);
      if (next === last) return;
      last = next;
      setTransform(next);
    });
  }, []);
  if (transform === null) return null;
  return (
    <div id="guide-arrow" aria-hidden="true" style={{ transform }}>
      <svg viewBox="0 0 44 44" width="44" height="44" aria-hidden="true">
        {ARROW_STROKES.map(([color, width]) => (
          <path
            key={color}
            d={ARROW_PATH}
            fill="none"
            stroke={color}
            stroke-width={width}
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        ))}
      </svg>
    </div>
  );
}

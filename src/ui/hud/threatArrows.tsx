// Arrows at the edge of the view toward telegraphed blows outside it. The marks age by game time and
// the arrows are pooled elements moved each frame, outside the component tree.
import { useEffect, useRef } from 'preact/hooks';
import type { TelegraphEvent } from '../../core/events';
import type { UiGame } from '../gameView';
import { currentGame } from '../state/interfaceState';
import { type Box, edgePoint, offscreenDirection } from './edgeArrow';

export interface ThreatMark {
  x: number;
  z: number;
  until: number;
}

const MAX_MARKS = 12;
const LINGER = 0.2;
const REACH = 22;

/** Takes a telegraph as a mark while the setting asks for it; the oldest beyond twelve is dropped. */
export function addThreatMark(marks: ThreatMark[], game: UiGame, t: TelegraphEvent): void {
  if (!game.settings.threatIndicators) return;
  marks.push({ x: t.x, z: t.z, until: game.time + t.t + LINGER });
  if (marks.length > MAX_MARKS) marks.shift();
}

export function threatBox(touch: boolean, W: number, H: number): Box {
  return {
    left: touch ? 40 : 370,
    right: touch ? W - 40 : W - 230,
    top: 110,
    bottom: touch ? H - 200 : H - 250,
  };
}

export interface ArrowPlace {
  x: number;
  y: number;
  angle: number;
}

/**
 * Visits the marks newest first: drops the ended, skips the far and the on-screen ones, and fills
 * `out` with one arrow placement per mark that needs an arrow.
 */
export function placeThreatArrows(
  marks: ThreatMark[],
  game: UiGame,
  W: number,
  H: number,
  out: ArrowPlace[],
): ArrowPlace[] {
  out.length = 0;
  const hero = game.player;
  if (!hero) return out;
  const box = threatBox(game.touch, W, H);
  const dir = { dx: 0, dy: 0 };
  for (let i = marks.length - 1; i >= 0; i--) {
    const m = marks[i];
    if (m.until < game.time) {
      marks.splice(i, 1);
      continue;
    }
    const rx = m.x - hero.x;
    const rz = m.z - hero.z;
    if (Math.hypot(rx, rz) > REACH) continue;
    const p = game.camera.project(m.x, game.world.surface(m.x, m.z), m.z);
    if (p && p.x > 0.04 && p.x < 0.96 && p.y > 0.06 && p.y < 0.94) continue;
    offscreenDirection(p, rx, rz, game.camera, W, H, dir);
    out.push(edgePoint(dir.dx, dir.dy, box, { x: 0, y: 0, angle: 0 }));
  }
  return out;
}

export function ThreatArrows() {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const game = currentGame();
    const root = layer.current;
    if (!game || !root) return;
    const marks: ThreatMark[] = [];
    const places: ArrowPlace[] = [];
    const pool: HTMLElement[] = [];
    const stopTelegraph = game.bus.on('telegraph', (t) => addThreatMark(marks, game, t));
    const stopFrame = game.bus.on('frame', () => {
      if (marks.length === 0 && pool.every((el) => el.hidden)) return;
      const size = game.renderer.size;
      placeThreatArrows(marks, game, size.cssW, size.cssH, places);
      for (let i = 0; i < Math.max(places.length, pool.length); i++) {
        let el = pool[i];
        if (!el) {
          el = document.createElement('div');
          el.className = 'threat';
          // The arrow's shape clips its own box; the outline is drawn round the clipped shape by the
          // element around it, which a clip on the same element would cut away.
          el.appendChild(document.createElement('span'));
          root.appendChild(el);
          pool.push(el);
        }
        const place = places[i];
        el.hidden = !place;
        if (place)
          el.style.transform = `translate(${Math.round(place.x)}px, ${Math.round(place.y)}px) translate(-50%, -50%) rotate(${place.angle.toFixed(2)}rad)`;
      }
    });
    return () => {
      stopTelegraph();
      stopFrame();
    };
  }, []);
  return <div id="threats" ref={layer} aria-hidden="true" />;
}

// Sound captions: short bracketed lines in the message log for players who play without sound.
import { useEffect } from 'preact/hooks';
import type { Entity } from '../../core/entity';
import { escapeHtml } from '../../core/escapeHtml';
import type { UiGame, UiMonster } from '../gameView';
import { ltrMarkup } from '../latinRuns';
import { currentGame } from '../state/interfaceState';
import { logMessage } from '../state/messages';

/** Where a figure is from the hero, as the camera looks: right, left, ahead or behind. */
export function captionDirection(game: UiGame, e: Entity): string {
  const hero = game.player;
  const rx = e.x - (hero?.x ?? 0);
  const rz = e.z - (hero?.z ?? 0);
  const r = game.camera.right;
  const f = game.camera.fwd;
  const side = rx * r[0] + rz * r[2];
  const fore = rx * f[0] + rz * f[2];
  if (Math.abs(side) > Math.abs(fore)) return side > 0 ? 'right' : 'left';
  return fore > 0 ? 'ahead' : 'behind';
}

function caption(game: UiGame, text: string): void {
  if (game.settings.captions) logMessage(`<span class="caption">[${text}]</span>`);
}

/** Subscribes the six captioned events; answers the function that removes them. */
export function bindCaptions(game: UiGame): () => void {
  const bus = game.bus;
  const name = (e: Entity): string => escapeHtml(e.name);
  // The English captions read left to right whole, the monster's name inside them.
  const stops = [
    bus.on('monster:special', (m) =>
      caption(game, ltrMarkup(`${name(m)} gathers itself, ${captionDirection(game, m)}`)),
    ),
    bus.on('lowhealth', () => caption(game, 'قلبك يخفق: صحتك منخفضة')),
    bus.on('boss:spawn', (m) => caption(game, ltrMarkup(`${name(m)} stirs`))),
    bus.on('nightfall', () => caption(game, 'أصوات الليل ترتفع')),
    bus.on('item:legendary', () => caption(game, 'يرنّ جرس: سقط شيء نادر')),
    bus.on('monster:alert', (m) => {
      if ((m as UiMonster).elite)
        caption(game, ltrMarkup(`${name(m)} has seen you, ${captionDirection(game, m)}`));
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Captions while the HUD is shown. */
export function CaptionFeed(): null {
  useEffect(() => {
    const game = currentGame();
    return game ? bindCaptions(game) : undefined;
  }, []);
  return null;
}

// The two layers of nameplates and floating numbers; built once, then moved by the layer each frame.
import { useEffect, useRef } from 'preact/hooks';
import { currentGame, ui } from '../state/interfaceState';
import { PlatesLayer } from './platesLayer';
import './plates.css';

export function PlatesView() {
  const plates = useRef<HTMLDivElement>(null);
  const floaters = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const game = currentGame();
    if (!game || !plates.current || !floaters.current) return;
    const layer = new PlatesLayer(game, plates.current, floaters.current);
    return game.bus.on('frame', (dt) => {
      if (ui.screen.peek() === 'game') layer.update(dt);
    });
  }, []);
  return (
    <>
      <div id="plates" ref={plates} aria-hidden="true" />
      <div id="floaters" ref={floaters} aria-hidden="true" />
    </>
  );
}

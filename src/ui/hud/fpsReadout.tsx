// The frame-rate readout, while the setting asks for it.
import { hud } from '../state/hudFeed';

export function FpsReadout() {
  const text = hud.fps.value;
  if (text === null) return null;
  return (
    <div id="fps" aria-hidden="true">
      <bdi>{text}</bdi>
    </div>
  );
}

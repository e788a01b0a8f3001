// The compass: the ring the minimap is drawn in, which opens the map, and the place and clock below it.
import { hud } from '../state/hudFeed';
import { togglePanel } from '../state/interfaceState';
import { MixedText } from '../widgets/mixedText';
import { blurIfPointer } from './blurIfPointer';

export function CompassPlate() {
  const c = hud.compass.value;
  return (
    <section id="compass" aria-label="الخريطة والمكان">
      <button
        type="button"
        id="map-ring"
        title="الخريطة ومحطات الطريق"
        aria-label={`الخريطة: ${c?.mapKey ?? ''}`}
        onClick={(e) => {
          togglePanel('map');
          blurIfPointer(e);
        }}
      />
      {c ? (
        <div id="place" class="plate small">
          <span id="zone">
            <MixedText text={c.place} />
          </span>{' '}
          <span id="clock" class="dim">
            {c.clock}
          </span>
        </div>
      ) : null}
    </section>
  );
}

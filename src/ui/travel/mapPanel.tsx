// The map panel: exploration progress, the active boon, the attuned waystones with travel between
// them, and the found dungeons nearby. The picture of the land is the HUD's minimap; this is a list.
import { BOONS } from '../../content/boons';
import type { JourneyWay } from '../../rules/journey';
import { reportGone } from '../reportOutcome';
import { closePanel, ui } from '../state/interfaceState';
import { villageGame, villageHero } from '../village/villageGame';
import { Ltr, MixedText } from '../widgets/mixedText';
import { PanelFrame } from '../widgets/panelFrame';
import './travel.css';

/** Closer than this to a waystone the hero stands at it. */
export const HERE_RADIUS = 12;
/** Found dungeons farther than this are left off the list. */
export const DUNGEON_RADIUS = 700;

export interface WayRow {
  way: JourneyWay;
  /** Its place in the journey's list, which travel takes. */
  index: number;
  /**
   * Measured over x and z only; height plays no part.
   */
  distance: number;
}

/** The attuned waystones, nearest to (x, z) first. */
export function waysByDistance(ways: readonly JourneyWay[], x: number, z: number): WayRow[] {
  // `map` records each index before the sort and builds a new array, so the journey's own list
  // keeps its order. Waystones 30 and 5 away come out as index 1, then index 0.
  return ways
    .map((way, index) => ({ way, index, distance: Math.hypot(way.x - x, way.z - z) }))
    .sort((a, b) => a.distance - b.distance);
}

export function MapPanel() {
  // Subscribes the panel to `rev`. The hero's position is read during rendering, so the distances
  // are those of the last render and do not follow each step.
  void ui.rev.value;
  const game = villageGame();
  const loaded = villageHero(game);
  const journey = loaded?.journey;
  if (!game || !loaded || !journey) return <PanelFrame id="map" title="الخريطة ومحطات الطريق" side="right" />;
  const { x, z } = loaded.hero;
  const discover = game.discover;
  const marked = Object.keys(journey.known).length;
  const lands = Object.keys(journey.lands).length;
  // Zero stands for no further mark, and the line below then says that all has been walked.
  const mark = discover?.nextMark() ?? 0;
  const boon = journey.boon ? BOONS[journey.boon.id] : undefined;
  const rows = waysByDistance(journey.ways, x, z);
  const go = (row: WayRow): void => {
    // The rows date from the last render, while the journey may have changed since. The way is
    // therefore looked up afresh at the click, by the index that travel will take.
    const now = villageHero(villageGame())?.journey?.ways[row.index];
    // An index alone could now point at another waystone, so both coordinates must still match the
    // row's. A missing hero, journey or way gives undefined, which equals no coordinate, and ends
    // here as well.
    if (!discover || now?.x !== row.way.x || now?.z !== row.way.z) {
      reportGone();
      return;
    }
    // The panel closes only when `travel` reports success; a refused journey leaves it open.
    if (discover.travel(row.index)) closePanel('map');
  };
  // A dungeon in range is listed only when its key is marked with exactly 1 in `journey.found`. No
  // sorting is done here, so the order is the one `inRange` gives.
  const dungeons = game.overworld.sites
    .inRange(x, z, DUNGEON_RADIUS)
    .filter((site) => site.kind === 'dungeon' && journey.found[site.key] === 1);
  return (
    <PanelFrame id="map" title="الخريطة ومحطات الطريق" side="right">
      {discover ? (
        <>
          <div class="row">
            <Ltr>{discover.count()} places found</Ltr>
            {marked > 0 ? <Ltr class="dim">{marked} more marked on the map</Ltr> : null}
          </div>
          <div class="label">
            درب الفلج الطويل: {lands} من {discover.totalCountries} ولاية
          </div>
          <p class="dim">{mark > 0 ? `الطريق يمنحك نقطة مهارة عند ${mark}.` : 'مشيتها كلها.'}</p>
        </>
      ) : null}
      {boon ? (
        <p class="boon-line">
          <MixedText text={`${boon.name}: ${boon.desc}`} />
        </p>
      ) : null}
      <div class="label">محطات الطريق المرتبطة بك</div>
      <ul class="ways">
        {rows.map((row) => {
          // The comparison is strict: at 11.9 the row reads as here and its button is disabled,
          // while at exactly 12 it shows a distance of 12 and can be clicked if `discover` exists.
          const here = row.distance < HERE_RADIUS;
          return (
            <li key={row.index} class="way">
              <b>
                <MixedText text={row.way.name} />
              </b>
              <span class="dim">{here ? 'أنت هنا' : `على بعد ${Math.round(row.distance)} خطوة`}</span>
              <button type="button" class="btn small" disabled={here || !discover} onClick={() => go(row)}>
                اذهب
              </button>
            </li>
          );
        })}
      </ul>
      <p class="dim">
        {journey.ways.length < 2
          ? 'اقترب من محطة طريق لترتبط بها. في كل بلدة ومقام واحدة.'
          : 'السفر يستغرق لحظة، ولا يمكن وسط قتال.'}
      </p>
      {dungeons.length > 0 ? (
        <>
          <div class="label">كهوف مكتشفة</div>
          <ul class="ways">
            {dungeons.map((site) => {
              // A found dungeon may have no record yet; it then counts as cleared 0 times and gets
              // the uncleared text.
              const cleared = journey.dungeons[site.key]?.cleared ?? 0;
              return (
                <li key={site.key} class="way">
                  <b>
                    <MixedText text={site.name} />
                  </b>
                  <span class="small">
                    {cleared > 0 ? `طُهّر ${cleared} مرة` : 'لم يُطهَّر بعد'} ·{' '}
                    {Math.round(Math.hypot(site.x - x, site.z - z))} خطوة
                  </span>
                </li>
              );
            })}
          </ul>
        </>
      ) : null}
    </PanelFrame>
  );
}

// The panels of the game in their fixed order. The panels themselves are built apart; until then each
// place holds an empty component, so the root's order already stands.
import type { FunctionComponent } from 'preact';
import type { PanelId } from '../state/interfaceState';

const Later: FunctionComponent = () => null;

/** Drawn in this order whatever the opening order; later ones lie on top. */
export const PANEL_ORDER: readonly (readonly [PanelId, FunctionComponent])[] = [
  ['character', Later],
  ['journal', Later],
  ['vendor', Later],
  ['stash', Later],
  ['bounty', Later],
  ['inventory', Later],
  ['map', Later],
  ['view', Later],
  ['skills', Later],
  ['menu', Later],
  ['help', Later],
];

/** The settings overlay: on any screen, given the store and the account once it is built. */
export const SettingsPanel: FunctionComponent = Later;
export { CreateHeroScreen as CreateScreen } from '../screens/createHeroScreen';
export { HeroListScreen as HeroList } from '../screens/heroListScreen';
/** The title, hero-list and creation screens. */
export { TitleScreen } from '../screens/titleScreen';

// The panels of the game in their fixed order, which is the order the root draws them in.
import type { FunctionComponent } from 'preact';
import { CharacterSheet } from '../character/characterSheet';
import type { InterfaceRootProps } from '../contract';
import { InventoryPanel } from '../inventory/inventoryPanel';
import { HelpPanel } from '../pause/helpPanel';
import { PauseMenu } from '../pause/pauseMenu';
import { SkillTreePanel } from '../skills/skillTreePanel';
import type { PanelId } from '../state/interfaceState';
import { JournalPanel } from '../travel/journalPanel';
import { MapPanel } from '../travel/mapPanel';
import { ViewPanel } from '../travel/viewPanel';
import { BountyPanel } from '../village/bountyPanel';
import { StashPanel } from '../village/stashPanel';
import { VendorPanel } from '../village/vendorPanel';

/** Drawn in this order whatever the opening order; later ones lie on top. */
export const PANEL_ORDER: readonly (readonly [PanelId, FunctionComponent<Partial<InterfaceRootProps>>])[] = [
  ['character', CharacterSheet],
  ['journal', JournalPanel],
  ['vendor', VendorPanel],
  ['stash', StashPanel],
  ['bounty', BountyPanel],
  ['inventory', InventoryPanel],
  ['map', MapPanel],
  ['view', ViewPanel],
  ['skills', SkillTreePanel],
  ['menu', PauseMenu],
  ['help', HelpPanel],
];

export { CreateHeroScreen as CreateScreen } from '../screens/createHeroScreen';
export { HeroListScreen as HeroList } from '../screens/heroListScreen';
/** The title, hero-list and creation screens. */
export { TitleScreen } from '../screens/titleScreen';
/** The settings overlay: on any screen, given the store and the account once it is built. */
export { SettingsOverlay as SettingsPanel } from '../settings/settingsOverlay';

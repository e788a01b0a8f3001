// The one component the start-up block renders: the layers, the open panels in their fixed order, the
// screens, and the tooltip and confirmation on top.
import type { InterfaceRootProps } from '../contract';
import { Hud } from '../hud/hud';
import { PlatesView } from '../plates/platesView';
import { ui } from '../state/interfaceState';
import { TouchStick } from '../touch/touchStick';
import { ConfirmDialog } from '../widgets/confirmDialog';
import { TooltipLayer } from '../widgets/tooltip';
import { CreateScreen, HeroList, PANEL_ORDER, SettingsPanel, TitleScreen } from './panels';
import '../widgets/widgets.css';

/**
 * Reading the two signals here subscribes the root, so a change of screen or of the open list
 * redraws it. PlatesView and TouchStick sit outside the screen test and stay mounted throughout;
 * the plates effect runs only on mount, so mounting them per screen would build a new PlatesLayer
 * each time.
 */
export function InterfaceRoot(props: Partial<InterfaceRootProps>) {
  const screen = ui.screen.value;
  const open = ui.open.value;
  const inGame = screen === 'game';
  // Settings have no entry in PANEL_ORDER, so they are tested apart from inGame and can open
  // before play. On the title screen they replace the title card.
  const settingsOpen = open.includes('settings');
  return (
    <>
      <div id="ui" class="ui-root" dir="rtl">
        <PlatesView />
        <TouchStick />
        {inGame ? <Hud /> : null}
      </div>
      <div id="panels">
        {inGame
          ? PANEL_ORDER.map(([id, Panel]) =>
              open.includes(id) ? <Panel key={id} session={props.session} /> : null,
            )
          : null}
        {settingsOpen ? <SettingsPanel store={props.store} account={props.account} /> : null}
      </div>
      {screen === 'title' && !settingsOpen ? <TitleScreen session={props.session} /> : null}
      {screen === 'heroes' ? <HeroList session={props.session} /> : null}
      {screen === 'create' ? <CreateScreen session={props.session} /> : null}
      <TooltipLayer />
      <ConfirmDialog />
    </>
  );
}

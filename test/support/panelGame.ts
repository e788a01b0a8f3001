// A rules game registered as the interface's running game, for the hero's own panels: the loaded hero,
// a recorder of the interface's events and the log lines written, with the interface state cleared.

import { type LoadedHero, loadedHero } from '../../src/ui/heroAccess';
import { registerGame, ui } from '../../src/ui/state/interfaceState';
import { BusRecorder } from './busRecorder';
import { type HeroGameOptions, rulesGame } from './heroGame';

export function panelGame(options: HeroGameOptions = {}) {
  const stub = rulesGame(options);
  registerGame(stub.game);
  ui.log.value = [];
  ui.confirm.value = null;
  ui.npc.value = null;
  ui.toast.value = null;
  const loaded = loadedHero() as LoadedHero;
  const bus = new BusRecorder(stub.game.bus, [
    'deny',
    'ui:click',
    'inventory:changed',
    'equipment:changed',
    'tree:changed',
    'build:changed',
  ]);
  return { ...stub, loaded, char: loaded.char, bus, logged: () => ui.log.value.map((e) => e.html) };
}

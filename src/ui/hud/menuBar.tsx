// The menu bar: the five main panels, each with its bound key and an alert mark when something waits.
import { MENU_ICONS } from '../icons';
import { hud } from '../state/hudFeed';
import { currentGame, ui } from '../state/interfaceState';
import { IconSpan } from '../widgets/iconSpan';
import { blurIfPointer } from './blurIfPointer';

export function MenuBar() {
  // Feed and open list are both read while rendering, so a change in either redraws the bar; the
  // component keeps no state of its own.
  const items = hud.menu.value;
  const open = ui.open.value;
  return (
    <nav id="menu" aria-label="القوائم">
      {items.map((item) => {
        // An item that waits while its panel is open gets "alert on"; one with neither gets an
        // empty string, which becomes undefined below so that no class attribute is written.
        const classes = [item.alert ? 'alert' : '', open.includes(item.id) ? 'on' : '']
          .filter(Boolean)
          .join(' ');
        return (
          <button
            key={item.id}
            type="button"
            class={classes || undefined}
            title={`${item.label} (${item.key})`}
            aria-label={`${item.label}, key ${item.key}${item.alert ? ', something new' : ''}`}
            onClick={(e) => {
              // The click only asks for the toggle over the bus.
              currentGame()?.bus.emit('ui:toggle', item.id);
              blurIfPointer(e);
            }}
          >
            <IconSpan svg={MENU_ICONS[item.id]} />
          </button>
        );
      })}
    </nav>
  );
}

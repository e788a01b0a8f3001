// The settings dialog: six tabs, every control writing its one key the moment it is used. It holds no
// copy of the settings; what it shows is always the record in force.
import { useEffect, useState } from 'preact/hooks';
import type { AccountView, SaveStoreView } from '../contract';
import { closePanel, currentGame, ui } from '../state/interfaceState';
import { activeSettings } from '../state/settingsApply';
import { TabStrip } from '../widgets/tabStrip';
import { BindingsEditor } from './bindingsEditor';
import { overlayNote } from './overlayNote';
import { SaveDataSection } from './saveDataSection';
import { SettingRows } from './settingRows';
import { SETTINGS_TABS, type SettingsTabId, TAB_ROWS } from './settingsTabs';
import './settings.css';

export interface SettingsOverlayProps {
  store?: SaveStoreView;
  account?: AccountView;
  onClose?: () => void;
}

/**
 * In play the menu action closes the overlay; elsewhere (the title) nothing else listens for it, so
 * Escape is read here. A press taken by a capture (rebinding) or by an open confirmation is not.
 */
function useEscapeOffGame(close: () => void): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.code !== 'Escape' || e.defaultPrevented || ui.screen.value === 'game') return;
      if (currentGame()?.input.capturing) return;
      if (ui.confirm.value) ui.confirm.value = null;
      else close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
}

function TabBody({
  tab,
  store,
  account,
}: {
  tab: SettingsTabId;
  store?: SaveStoreView;
  account?: AccountView;
}) {
  const settings = activeSettings.value;
  if (!settings) return null;
  if (tab === 'controls') return <BindingsEditor />;
  if (tab === 'data') return <SaveDataSection store={store} account={account} />;
  return <SettingRows rows={TAB_ROWS[tab] ?? []} settings={settings} />;
}

const closeSettings = (): void => closePanel('settings');

export function SettingsOverlay({ store, account, onClose = closeSettings }: SettingsOverlayProps) {
  const [tab, setTab] = useState<SettingsTabId>('gameplay');
  useEffect(() => {
    overlayNote.value = '';
  }, [tab]);
  useEscapeOffGame(onClose);
  return (
    <section class="overlay plate settings" role="dialog" aria-label="الإعدادات">
      <header class="settings-head">
        <h2>الإعدادات</h2>
        <div class="head-actions">
          <button type="button" class="close" aria-label="أغلق الإعدادات" onClick={onClose}>
            ×
          </button>
        </div>
      </header>
      <div class="settings-layout">
        <TabStrip
          tabs={SETTINGS_TABS}
          value={tab}
          onChange={(id) => setTab(id as SettingsTabId)}
          label="أقسام الإعدادات"
        />
        <div class="settings-body" role="tabpanel">
          <TabBody tab={tab} store={store} account={account} />
        </div>
      </div>
    </section>
  );
}

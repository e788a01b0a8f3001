// The saves tab: every hero, the account and the stash kept as a file, and such a file brought back
// in place of what this browser holds.
import { useEffect, useState } from 'preact/hooks';
import type { ImportResult } from '../../saves/saveStore';
import type { AccountView, SaveStoreView } from '../contract';
import type { UiGame } from '../gameView';
import { reloadPage } from '../pageReload';
import { currentGame } from '../state/interfaceState';
import { askConfirm } from '../widgets/confirmDialog';
import { noteInLog, noteInToast, OverlayNote } from './overlayNote';
import { saveFileName } from './saveFileName';

/** How long the download's temporary address lives after it was offered. */
const RELEASE_MS = 2000;
/** The "loaded" toast is read before the program starts afresh. */
const RELOAD_MS = 900;

export const NOT_A_SAVE = 'هذا الملف ليس ملف حفظ للعبة.';
export const NEWER_SAVE = 'حُفظ هذا الملف بإصدار أحدث من اللعبة، فلا تستطيع هذه النسخة قراءته.';
export const WRITE_REFUSED = 'هذا المتصفح رفض حفظ الملف، فبقيت محفوظاتك كما كانت.';
export const LOADED = 'تم تحميل المحفوظات';
/** The export button's label, here and wherever else the file copy is offered. */
export const EXPORT_LABEL = 'احفظ نسخة في ملف';

/** What the player is told of an import that was not written, by why. */
const IMPORT_REFUSALS: Readonly<Record<Exclude<ImportResult, 'imported'>, string>> = {
  'not-a-save': NOT_A_SAVE,
  newer: NEWER_SAVE,
  refused: WRITE_REFUSED,
};

/** The platform's file saving, text reading and reload; a test may hand in its own. */
export interface SavePlatform {
  download(name: string, text: string): void;
  reload(): void;
}

export const browserPlatform: SavePlatform = {
  download(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
  },
  reload() {
    reloadPage(RELOAD_MS);
  },
};

/**
 * Writes the file's records, then stops every later write and reloads; a refusal leaves the store as
 * it was (the store undoes a half-written import) and says why, with no reload.
 */
export function importSave(store: SaveStoreView, text: string, platform: SavePlatform): boolean {
  const result = store.importAll(text);
  if (result !== 'imported') {
    noteInLog(IMPORT_REFUSALS[result]);
    return false;
  }
  store.holdWrites();
  noteInToast(LOADED, 'جارٍ إعادة التحميل…');
  platform.reload();
  return true;
}

/**
 * Offers the file of every stored hero and the account. The hero in play is stored first: the store
 * holds him only as the last autosave left him, seconds behind what the player has just done.
 */
export function exportSave(
  store: SaveStoreView,
  account: AccountView,
  platform: SavePlatform,
  game: UiGame | null = currentGame(),
): void {
  game?.save?.();
  platform.download(saveFileName(new Date()), store.exportAll(account));
}

export interface SaveDataSectionProps {
  store?: SaveStoreView;
  account?: AccountView;
  platform?: SavePlatform;
}

export function SaveDataSection({ store, account, platform = browserPlatform }: SaveDataSectionProps) {
  if (!store || !account) return <p class="dim">يمكن إدارة المحفوظات من الشاشة الرئيسية.</p>;
  return <SaveData store={store} account={account} platform={platform} />;
}

function SaveData({ store, account, platform }: Required<SaveDataSectionProps>) {
  // The warning appears the moment a write is refused, even with the tab already open.
  const [failed, setFailed] = useState(store.failed);
  useEffect(() => {
    setFailed(store.failed);
    return store.onFailed(() => setFailed(true));
  }, [store]);
  const pickFile = async (input: HTMLInputElement): Promise<void> => {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    const text = await file.text();
    askConfirm(
      'استبدال محفوظاتك؟',
      'كل بطل والمخزن هنا سيُستبدل بما في الملف.',
      'استبدل',
      () => importSave(store, text, platform),
      true,
    );
  };
  return (
    <div class="save-data">
      <p>أبطالك ومخزنك محفوظون في هذا المتصفح. احتفظ بنسخة، أو انقلهم إلى متصفح أو جهاز آخر.</p>
      <div class="pair">
        <button type="button" class="btn" onClick={() => exportSave(store, account, platform)}>
          {EXPORT_LABEL}
        </button>
        <label class="btn file">
          حمّل من ملف
          <input
            type="file"
            accept="application/json,.json"
            onChange={(e) => void pickFile(e.currentTarget as HTMLInputElement)}
          />
        </label>
      </div>
      {failed ? (
        <p class="bad">هذا المتصفح يرفض الحفظ (نافذة خاصة أو المساحة ممتلئة). احتفظ بنسخة في ملف.</p>
      ) : null}
      <OverlayNote />
    </div>
  );
}

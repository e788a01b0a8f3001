// The bridge from the game's bus to the interface state: render counters, the guide cue, the prompt,
// villagers' panels and panel toggles. Installed once; nothing is ever unsubscribed.
import type { GameEventName } from '../../core/events';
import type { UiGame, UiNpc } from '../gameView';
import { servicesOf } from '../villagerRoles';
import { depositPage } from './depositPage';
import { updateGuideView, updateHudFeed } from './hudFeed';
import { closeAllPanels, openPanel, type PanelId, registerGame, togglePanel, ui } from './interfaceState';
import { bindMessageFeed } from './messageFeed';
import { showToast } from './messages';

export const REVISION_EVENTS: readonly GameEventName[] = [
  'inventory:changed',
  'equipment:changed',
  'tree:changed',
  'build:changed',
  'levelup',
  'trade',
  'bounty:changed',
  'xp',
  'attune',
  'found',
  'boon',
  'pickup',
  'drink',
  'land',
  'dungeon:cleared',
  'zone:enter',
  'character:loaded',
  'settings:changed',
  'travel:arrive',
];

export const KID_LINES: Readonly<Record<string, readonly [string, string]>> = {
  جاسر: [
    'أنا الأكبر، ولازم أحمي الكل. خذ مهمة من عزّان ويلا نبدأ!',
    'مياه الفلج غارت من زمن فسائل الحبر… طهّر الدرب وردّها.',
  ],
  فراس: ['أنا أسرع واحد في الزرافيل، جرب تلحقني!', 'الوحوش برا السور… معك مقوّيات؟'],
  لجين: ['لا تظنني خايفة، أقدر أهزم أي وحش!', 'إذا سمعت صوت عاصفة، هذي أنا أتمرن.'],
  وضاح: [
    'أنا صغير بس شجاع! ورد يوم بصير مثل جاسر.',
    'نوال عندها مقوّيات، وجدّي عزّان عنده مهمات. خلك قريب من القرية بالليل!',
  ],
};
export const KID_LINES_DEFAULT: readonly [string, string] = ['يلا نلعب!', 'أنت من الزرافيل؟ نورت القرية!'];

/** Shared by every child, never reset: what a child says depends on every child talk before it. */
let kidLineCounter = 0;

function bumpRevision(): void {
  ui.rev.value += 1;
}

function talk(game: UiGame, npc: UiNpc): void {
  ui.npc.value = npc;
  const beside = servicesOf(npc.role).panel;
  if (beside) {
    // Each talk starts the stash at its first page; turning between the bag and the stash keeps the
    // page picked, which is where the bag puts items.
    depositPage.value = 0;
    openPanel(beside);
    openPanel('inventory');
  } else if (npc.role === 'warden') {
    const board = game.bounties;
    if (board && board.offers.length === 0) board.refresh();
    openPanel('bounty');
  } else {
    ui.npc.value = null;
    const lines = Object.hasOwn(KID_LINES, npc.name) ? KID_LINES[npc.name] : KID_LINES_DEFAULT;
    showToast(npc.name, lines[kidLineCounter % 2], 4.5);
    kidLineCounter += 1;
    game.bus.emit('ui:click');
  }
}

/** The menu action: a pending confirmation goes first, then open panels, else the pause menu opens. */
function toggleFromGame(id: PanelId): void {
  if (ui.screen.value !== 'game') return;
  if (id !== 'menu') {
    togglePanel(id);
    return;
  }
  if (ui.confirm.value) ui.confirm.value = null;
  else if (ui.open.value.length > 0) closeAllPanels();
  else openPanel('menu');
}

export function bindInterface(game: UiGame): void {
  registerGame(game);
  bindMessageFeed(game);
  const bus = game.bus;
  for (const name of REVISION_EVENTS) bus.on(name, bumpRevision);
  bus.on('frame', () => {
    ui.frame.value += 1;
    updateHudFeed(game);
  });
  bus.on('guide', (cue) => {
    ui.guide.value = cue;
    updateGuideView(game);
  });
  bus.on('interact:prompt', (prompt) => {
    ui.prompt.value = prompt;
  });
  bus.on('npc:talk', (npc) => talk(game, npc as UiNpc));
  bus.on('ui:toggle', (id) => toggleFromGame(id as PanelId));
}

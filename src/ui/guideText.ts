// The words of the first-steps guide and its tips, worded for the device in use.
import { skillById } from '../content/classes';
import type { ActionId } from '../core/actions';
import type { GuideEvent } from '../core/events';
import type { UiGame } from './gameView';
import { actionKeyLabelOf } from './keyLabels';
import { currentGame } from './state/interfaceState';

export type GuideDevice = 'touch' | 'pad' | 'mouse';

/** [touch, gamepad, mouse and keyboard]; the gamepad line doubles for the mouse where it is absent. */
type Wording = readonly [touch: string, pad: string, mouse?: string];

const WORDING: Readonly<Record<string, Wording>> = {
  walk: [
    'حرّك العصا لتمشي إلى الحلقة، أو انقر على الأرض هناك.',
    'حرّك العصا اليسرى لتمشي إلى الحلقة.',
    // It names WASD whatever the movement keys are bound to.
    'انقر على الأرض لتمشي إلى الحلقة. وأزرار WASD تمشي أيضاً.',
  ],
  look: [
    'اسحب الصورة لتدوير المنظر. اقرص للتقريب.',
    'حرّك العصا اليمنى لتدوير المنظر.',
    'اضغط زر الفأرة الأيمن واسحب لتدوير المنظر. العجلة تقرّب وتبعّد.',
  ],
  fight: [
    'اضغط الزر الكبير لتهاجم الفسيلة بـ {first}.',
    'اضغط {key interact} لتهاجم الفسيلة بـ {first}.',
    'انقر على الفسيلة لتهاجمها بـ {first}.',
  ],
  skill: ['اضغط الزر المحاط بحلقة: {second}.', 'اضغط {key slot2} لـ {second}.'],
  bounty: ['اضغط على الحارس وخذ مهمة من لوحته.', 'انقر على الحارس وخذ مهمة من لوحته.'],
  'tip:dodge': [
    'التظليل على الأرض يعني أن ضربة قادمة هناك. اخرج منه، أو اضغط زر المراوغة لتتدحرج.',
    'التظليل على الأرض يعني أن ضربة قادمة هناك. اخرج منه، أو اضغط {key evade} لتتدحرج.',
  ],
  'tip:tonic': ['صحتك منخفضة: اضغط القارورة الحمراء.', 'صحتك منخفضة: اضغط {key potion} لتشرب المقوّي.'],
  'tip:points': [
    'عندك نقطة مهارة: افتح شجرة المهارات.',
    'عندك نقطة مهارة: اضغط {key skills} لشجرة المهارات.',
  ],
  'tip:loot': ['وجدت عتاداً: افتح حقيبتك لتلبسه.', 'وجدت عتاداً: اضغط {key inventory} لتقارنه وتلبسه.'],
};

/** A tip says so; any other cue is a step, even one that carries no index. */
export function cueIsTip(cue: NonNullable<GuideEvent>): cue is Extract<GuideEvent, { tip: true }> {
  return 'tip' in cue && cue.tip === true;
}

/** Touch mode wins over the last device used. */
export function guideDevice(game: Pick<UiGame, 'touch' | 'input'> | null): GuideDevice {
  if (game?.touch) return 'touch';
  return game?.input.lastDevice === 'pad' ? 'pad' : 'mouse';
}

/** The name of the skill on a bar slot (0-based), or nothing. */
function slotSkillName(game: UiGame | null, slot: number): string | undefined {
  return skillById(game?.player?.char.bar?.[slot])?.name;
}

/** The instruction for a cue id and the device in use; empty for an id it does not know. */
export function guideText(id: string, game: UiGame | null = currentGame()): string {
  if (!Object.hasOwn(WORDING, id)) return '';
  const wording = WORDING[id];
  const device = guideDevice(game);
  const line = device === 'touch' ? wording[0] : device === 'pad' ? wording[1] : (wording[2] ?? wording[1]);
  return line
    .replace('{first}', slotSkillName(game, 0) ?? 'مهارتك الأولى')
    .replace('{second}', slotSkillName(game, 1) ?? 'مهارتك الثانية')
    .replace(/\{key (\w+)\}/g, (_all, action: string) =>
      game ? actionKeyLabelOf(game.input, action as ActionId) : '',
    );
}

// The view panel: the orbit camera moved by buttons, and full screen where the page may have it.
import { CAMERA_PRESETS } from '../../core/constants';
import type { UiGame } from '../gameView';
import { currentGame } from '../state/interfaceState';
import { MixedText } from '../widgets/mixedText';
import { PanelFrame } from '../widgets/panelFrame';
import './travel.css';

type Camera = UiGame['camera'];

/**
 * Replaces the goal's pitch and distance with the preset's pair, read in that order. Nothing else
 * on the camera is written here, so a preset does not itself undo a turn made with the rotate
 * buttons.
 */
function preset(camera: Camera, which: 'behind' | 'above'): void {
  const [pitch, distance] = CAMERA_PRESETS[which];
  camera.goal.pitch = pitch;
  camera.goal.distance = distance;
}

/** The camera buttons in pairs: label and what it does to the camera. */
export const VIEW_ACTIONS: readonly (readonly [string, (camera: Camera) => void])[] = [
  ['خلف البطل', (c) => preset(c, 'behind')],
  ['من الأعلى', (c) => preset(c, 'above')],
  ['دوّر يساراً', (c) => c.rotate(0.5, 0)],
  ['دوّر يميناً', (c) => c.rotate(-0.5, 0)],
  ['انظر من أعلى', (c) => c.rotate(0, 0.16)],
  ['انظر من أسفل', (c) => c.rotate(0, -0.16)],
  ['أقرب', (c) => c.zoom(0.84)],
  ['أبعد', (c) => c.zoom(1.19)],
];

/**
 * The direction is read from the document at each click and not kept in a flag, so leaving full
 * screen with Escape cannot put the button out of step.
 */
function toggleFullScreen(): void {
  const done = document.fullscreenElement
    ? document.exitFullscreen()
    : document.documentElement.requestFullscreen();
  // The browser may refuse the request, which rejects the promise. The empty handler keeps that
  // from surfacing as an unhandled rejection.
  done.catch(() => {});
}

export function ViewPanel() {
  const game = currentGame();
  // Wraps a button's action so that the click event follows it on the game's bus. Without a game
  // the event is skipped but the action still runs, which lets the full screen button work then.
  const run = (act: () => void) => () => {
    act();
    game?.bus.emit('ui:click');
  };
  return (
    <PanelFrame id="view" title="المنظر" side="right">
      <div class="view-grid">
        {VIEW_ACTIONS.map(([label, act]) => (
          <button
            key={label}
            type="button"
            class="btn"
            disabled={!game}
            onClick={run(() => game && act(game.camera))}
          >
            {label}
          </button>
        ))}
        {document.fullscreenEnabled ? (
          <button type="button" class="btn" onClick={run(toggleFullScreen)}>
            ملء الشاشة تشغيل/إيقاف
          </button>
        ) : null}
      </div>
      <p class="dim">
        <MixedText
          text={
            game?.touch
              ? 'يمكنك أيضاً سحب الصورة لتدويرها والقرص للتقريب.'
              : 'يمكنك أيضاً السحب بزر الفأرة الأيمن، والتدوير بـ Q وE، والتقريب بالعجلة.'
          }
        />
      </p>
    </PanelFrame>
  );
}

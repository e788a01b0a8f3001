// The hotbar: six skill slots, the tonic and the evade, and in touch mode the act and next-target
// buttons. Touch slots fire on the press; the click the browser sends after a tap is ignored.
import { useRef } from 'preact/hooks';
import { ACTION_ICONS } from '../icons';
import { hud, type SlotView } from '../state/hudFeed';
import { currentGame, togglePanel } from '../state/interfaceState';
import { IconSpan } from '../widgets/iconSpan';
import { blurIfPointer } from './blurIfPointer';

/** A click this soon after a touch press is the tap's own click. */
export const TAP_CLICK_MS = 800;

/** What pressing a slot does. */
export function useSlotView(slot: SlotView): void {
  const game = currentGame();
  if (!game) return;
  if (slot.bar >= 0) {
    if (slot.state === 'locked') togglePanel('skills');
    else game.controls?.useSlot?.(slot.bar);
  } else if (slot.cls === 'd0') {
    game.playerSystem?.drink?.();
  } else if (slot.cls === 'd1') {
    const intent = game.player?.intent;
    game.skills?.evade(intent?.moveX ?? 0, intent?.moveZ ?? 0);
  } else if (slot.cls === 'next') {
    game.controls?.cycleTarget?.();
  }
}

/**
 * The slot's spoken name: what it does, then its key and its count in the order they are drawn, so
 * that a voice control user saying what they see names the button.
 */
export function slotName(slot: SlotView): string {
  return [slot.title, slot.keyLabel, slot.count === null ? '' : String(slot.count)]
    .filter(Boolean)
    .join(', ');
}

export function HotbarSlot({ slot }: { slot: SlotView }) {
  const touchedAt = useRef(Number.NEGATIVE_INFINITY);
  const classes = ['slot', slot.cls, slot.state].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      class={classes}
      title={slot.title}
      aria-label={slotName(slot)}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch') return;
        touchedAt.current = performance.now();
        const game = currentGame();
        if (game) game.input.any = true;
        useSlotView(slot);
      }}
      onClick={(e) => {
        if (performance.now() - touchedAt.current < TAP_CLICK_MS) return;
        useSlotView(slot);
        blurIfPointer(e);
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <IconSpan svg={slot.icon} />
      <span class="cool" style={{ '--left': `${Math.round(slot.cooldown * 100)}%` }} />
      <bdi class="key">{slot.keyLabel}</bdi>
      {slot.count !== null ? (
        <>
          {' '}
          <bdi class="count">{slot.count}</bdi>
        </>
      ) : null}
    </button>
  );
}

export function ActButton() {
  const act = hud.act.value;
  if (!act) return null;
  const game = (): ReturnType<typeof currentGame> => currentGame();
  const stop = (): void => {
    const g = game();
    if (g) g.input.acting = false;
  };
  const classes = act.talk ? 'slot act talk' : act.idle ? 'slot act idle' : 'slot act';
  return (
    <button
      type="button"
      class={classes}
      title={act.talk ? 'تحدّث' : 'هاجم'}
      aria-label={act.talk ? 'تحدّث' : 'هاجم أقرب مخلوق'}
      onPointerDown={(e) => {
        const g = game();
        if (!g) return;
        g.input.acting = true;
        g.controls?.act?.();
        try {
          (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
        } catch {
          // Without capture the release still ends the attack.
        }
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onLostPointerCapture={stop}
      onClick={(e) => {
        if (e.detail === 0) game()?.controls?.act?.();
      }}
    >
      <span class="ico">
        <span class="i-attack" aria-hidden="true" dangerouslySetInnerHTML={{ __html: act.icon }} />
        <span aria-hidden="true" dangerouslySetInnerHTML={{ __html: ACTION_ICONS.talk }} />
      </span>
    </button>
  );
}

export function Hotbar() {
  const slots = hud.slots.value;
  if (slots.length === 0) return null;
  const touch = hud.touch.value;
  const skillSlots = slots.filter((s) => s.bar >= 0);
  const tools = slots.filter((s) => s.bar < 0 && s.cls !== 'next');
  const next = slots.find((s) => s.cls === 'next');
  return (
    <section id="hotbar" aria-label="المهارات والمقوّيات">
      {skillSlots.map((s) => (
        <HotbarSlot key={s.cls} slot={s} />
      ))}
      <span class="sep" />
      {tools.map((s) => (
        <HotbarSlot key={s.cls} slot={s} />
      ))}
      {touch ? <ActButton /> : null}
      {next ? <HotbarSlot slot={next} /> : null}
    </section>
  );
}

// The frame every panel is drawn in: a dialog with its heading and close button that holds the
// keyboard focus while it is open and hands it back to where it was when it closes.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { unmarked } from '../latinRuns';
import { closePanel, currentGame, type PanelId } from '../state/interfaceState';
import { MixedText } from './mixedText';
import { PanelSwitch, takeKeysTurn } from './panelSwitch';
import { useScrollFocus } from './scrollFocus';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex="0"]';

export interface PanelFrameProps {
  id: PanelId;
  title: string;
  /** The dialog's accessible name, when it is not the title. */
  label?: string;
  /** The close button's accessible name, when it is not "Close" and the title. */
  closeLabel?: string;
  side?: 'left' | 'right';
  wide?: boolean;
  actions?: ComponentChildren;
  /** Keys of the whole panel, heard from any element inside it. */
  onKeyDown?: (e: KeyboardEvent) => void;
  children?: ComponentChildren;
}

/** Tab and Shift+Tab wrap around inside the panel instead of leaving it. */
function keepFocusInside(e: KeyboardEvent, panel: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) return;
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || !panel.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !panel.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

export function PanelFrame({
  id,
  title,
  label,
  closeLabel,
  side,
  wide,
  actions,
  onKeyDown,
  children,
}: PanelFrameProps) {
  const panel = useRef<HTMLElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useScrollFocus(body);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = panel.current;
    if (el && takeKeysTurn(id)) {
      el.querySelector<HTMLElement>('.panel-switch')?.focus({ preventScroll: true });
    } else if (el && currentGame()?.input.lastDevice !== 'mouse') {
      // After mouse use the focus stays where the pointer left it; after touch or the pad it moves in.
      const target = el.querySelector<HTMLElement>(
        '[data-autofocus], .panel-body button:not([disabled]), .panel-body input:not([disabled]), .panel-body select:not([disabled])',
      );
      target?.focus({ preventScroll: true });
    }
    return () => {
      if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const classes = ['panel', 'plate', side ?? '', wide ? 'wide' : '', `p-${id}`].filter(Boolean).join(' ');
  return (
    <section
      ref={panel}
      class={classes}
      role="dialog"
      aria-label={label ?? unmarked(title)}
      onKeyDown={(e) => {
        onKeyDown?.(e);
        if (panel.current) keepFocusInside(e, panel.current);
      }}
    >
      <header class="panel-head">
        <h2>
          <MixedText text={title} />
        </h2>
        <PanelSwitch id={id} />
        {actions}
        <button
          type="button"
          class="close"
          aria-label={closeLabel ?? `Close ${unmarked(title)}`}
          onClick={() => closePanel(id)}
        >
          ×
        </button>
      </header>
      <div class="panel-body" ref={body}>
        {children}
      </div>
    </section>
  );
}

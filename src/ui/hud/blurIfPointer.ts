// A button pressed with the pointer gives the focus back, so keys go to the game again.

/** A click from the keyboard or the pad has no pointer position (detail 0) and keeps the focus. */
export function blurIfPointer(e: MouseEvent): void {
  if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
}

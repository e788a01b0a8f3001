// The toast: always present as a live region, showing the newest toast for its seconds.
import { useEffect, useState } from 'preact/hooks';
import { ui } from '../state/interfaceState';
import { MixedText } from '../widgets/mixedText';

export function ToastPlate() {
  const toast = ui.toast.value;
  // Holds the id of the toast on show rather than a flag, so an old id can never mark a newer
  // toast as showing.
  const [shown, setShown] = useState<number | null>(null);
  // Keyed by id: a redraw with the same toast does not restart its time, and a new one first
  // clears the old timer.
  useEffect(() => {
    if (!toast) return;
    setShown(toast.id);
    const timer = setTimeout(() => setShown(null), toast.seconds * 1000);
    return () => clearTimeout(timer);
  }, [toast?.id]);
  // Once the time is up only the show class goes; the text stays.
  const showing = toast !== null && shown === toast.id;
  return (
    <div id="toast" class={showing ? 'plate show' : 'plate'} role="status" aria-live="polite">
      {toast ? (
        <>
          <strong>
            <MixedText text={toast.title} />
          </strong>
          {toast.sub ? (
            <div class="sub">
              <MixedText text={toast.sub} />
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

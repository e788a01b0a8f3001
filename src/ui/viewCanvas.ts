// The page's drawing surface, the element `view`, looked up once when the program loads.

export const viewCanvas: HTMLCanvasElement | null =
  typeof document !== 'undefined' && document.getElementById('view') instanceof HTMLCanvasElement
    ? (document.getElementById('view') as HTMLCanvasElement)
    : null;

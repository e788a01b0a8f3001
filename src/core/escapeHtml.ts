// Escaping text for markup: every name or number that came from saved data, an imported file or the
// rules goes through here before it is placed inside interface markup.

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The ampersand, the angle brackets and both quotes become entities, so no text can open markup. */
export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

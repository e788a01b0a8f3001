/*
 * Checks that escapeMarkup turns angle brackets, quotes and ampersands into entities, leaves
 * Arabic letters alone and escapes an existing entity once more.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup } from '../../src/ui/escapeMarkup';

describe('escapeMarkup', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`"quoted" & 'single'`, '&quot;quoted&quot; &amp; &#39;single&#39;'],
    ['مسافر', 'مسافر'],
    ['&amp;', '&amp;amp;'],
  ])('%s', (text, safe) => {
    expect(escapeMarkup(text)).toBe(safe);
  });
});

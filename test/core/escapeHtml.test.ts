/*
 * Checks the replacement of markup characters by entities; text that already holds an entity gets
 * its ampersand escaped a second time.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../src/core/escapeHtml';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`"quoted" & 'single'`, '&quot;quoted&quot; &amp; &#39;single&#39;'],
    ['مسافر', 'مسافر'],
    ['&amp;', '&amp;amp;'],
  ])('%s', (text, safe) => {
    expect(escapeHtml(text)).toBe(safe);
  });
});

/*
 * Feeds sample style objects through the application's own Emotion cache and checks the CSS text
 * that comes out, so the prefixing plugin is tested together with the serializer and the style
 * sheet. The cache is shared between the tests, so each looks only at the text its own insert
 * added.
 */
import { css } from '@emotion/react';
import { describe, expect, it } from 'vitest';
import { appStyleCache } from './style-cache';

/** The text the cache puts into the page for one rule set. */
function inserted(styles: Parameters<typeof css>[0]): string {
  // The sheet still holds the rules of earlier calls, so its text is taken before and after the
  // insert and the old length is cut off the front.
  const textBefore = appStyleCache.sheet.tags.map((t) => t.textContent).join('');
  appStyleCache.insert('.probe', css(styles), appStyleCache.sheet, false);
  const text = appStyleCache.sheet.tags.map((t) => t.textContent).join('');
  return text.slice(textBefore.length);
}

describe('the style cache', () => {
  it('writes the -webkit- copy only where a supported browser needs one', () => {
    const text = inserted({
      userSelect: 'none',
      backdropFilter: 'blur(2px)',
      backgroundClip: 'text',
      display: 'flex',
      flex: 1,
      transition: 'opacity 200ms',
      appearance: 'none',
      '&::placeholder': { opacity: 1 },
      '&:read-only': { color: 'gray' },
    });
    expect(text).toContain('-webkit-user-select:none;user-select:none;');
    expect(text).toContain('-webkit-backdrop-filter:blur(2px);backdrop-filter:blur(2px);');
    expect(text).toContain('-webkit-background-clip:text;background-clip:text;');
    expect(text).toContain('display:flex;flex:1;transition:opacity 200ms;appearance:none;');
    expect(text).toContain('.probe::placeholder{opacity:1;}');
    expect(text).toContain('.probe:read-only{color:gray;}');
    // No copies for browsers of a decade ago, and no vendor selectors a browser throws away.
    expect(text).not.toMatch(/-ms-|-moz-|-webkit-(flex|box|transition|appearance|input-placeholder)/);
  });

  it('keeps the plain background clip of a box as it is', () => {
    // The opening brace in the expected text proves that no prefixed copy stands before the
    // declaration.
    expect(inserted({ backgroundClip: 'padding-box' })).toContain('{background-clip:padding-box;}');
  });
});

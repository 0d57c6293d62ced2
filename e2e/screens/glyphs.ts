import type { Locator } from 'playwright-core';

/**
 * Which characters of the element's text the browser draws without a glyph. Each
 * character is drawn on a canvas in the element's own font, beside a private-use character
 * that no font has: a character whose picture is blank, or the same as that missing-glyph
 * box or as another character's, has no glyph of its own. Measured, not looked at. A
 * `sample` is measured in the element's font instead of its text.
 */
export function missingGlyphs(element: Locator, sample?: string): Promise<string[]> {
  return element.evaluate((node, given) => {
    const style = window.getComputedStyle(node);
    const shown = given ?? node.textContent ?? '';
    const text = Array.from(new Set(Array.from(shown.replace(/\s/g, ''))));
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      return text;
    }
    const picture = (char: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}`;
      context.textBaseline = 'middle';
      context.fillText(char, 4, 32);
      const pixels = context.getImageData(0, 0, 64, 64).data;
      let ink = 0;
      let hash = 0;
      for (let i = 3; i < pixels.length; i += 4) {
        ink += pixels[i];
        hash = (hash * 31 + pixels[i]) % 1000000007;
      }
      return ink === 0 ? 'blank' : `${ink}:${hash}`;
    };
    const box = picture('\uE000');
    const seen = new Map<string, string>();
    const missing: string[] = [];
    for (const char of text) {
      const drawn = picture(char);
      if (drawn === 'blank' || drawn === box || seen.has(drawn)) {
        missing.push(char);
      }
      seen.set(drawn, char);
    }
    return missing;
  }, sample);
}

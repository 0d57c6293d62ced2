import type { Locator } from 'playwright-core';

export type Direction = 'left' | 'right' | 'up' | 'down';

/**
 * Where an arrow picture points as the agent sees it: read from the picture's own pixels (a
 * chevron's tip is its narrow end) and turned by every transform drawn on it and around it.
 * `holder` is the picture or a box holding it alone.
 */
export async function arrowDirection(holder: Locator): Promise<Direction> {
  const picture = holder.locator('img').first();
  await picture.waitFor({ state: 'attached' });
  return picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise<Direction>((resolve, reject) => {
        const source = new Image();
        source.onerror = () => reject(new Error(`the arrow picture ${img.src} did not load`));
        source.onload = () => {
          const { width, height } = source;
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          context.drawImage(source, 0, 0);
          const alpha = context.getImageData(0, 0, width, height).data;
          const opaque = (x: number, y: number) => alpha[(y * width + x) * 4 + 3] > 128;
          let [left, right, top, bottom] = [width, -1, height, -1];
          for (let y = 0; y < height; y++) {
            for (let x = 0; x < width; x++) {
              if (opaque(x, y)) {
                left = Math.min(left, x);
                right = Math.max(right, x);
                top = Math.min(top, y);
                bottom = Math.max(bottom, y);
              }
            }
          }
          if (right < 0) {
            reject(new Error('the arrow picture is empty'));
            return;
          }
          // how wide the shape runs across a band of columns (or rows) at one of its ends
          const across = (band: number[], vertical: boolean) => {
            let low = Infinity;
            let high = -Infinity;
            const span = vertical ? [left, right] : [top, bottom];
            for (const line of band) {
              for (let at = span[0]; at <= span[1]; at++) {
                if (vertical ? opaque(at, line) : opaque(line, at)) {
                  low = Math.min(low, at);
                  high = Math.max(high, at);
                }
              }
            }
            return high >= low ? high - low + 1 : 0;
          };
          const band = (from: number, to: number) => {
            const size = Math.max(1, Math.round((to - from + 1) / 5));
            return {
              start: Array.from({ length: size }, (_, i) => from + i),
              end: Array.from({ length: size }, (_, i) => to - i),
            };
          };
          const columns = band(left, right);
          const rows = band(top, bottom);
          const atLeft = across(columns.start, false);
          const atRight = across(columns.end, false);
          const atTop = across(rows.start, true);
          const atBottom = across(rows.end, true);
          // the tip is the end where the shape is narrowest; the axis is the one that differs most
          const sideways = Math.max(atLeft, atRight) / Math.max(1, Math.min(atLeft, atRight));
          const upright = Math.max(atTop, atBottom) / Math.max(1, Math.min(atTop, atBottom));
          let vector =
            sideways >= upright ? [atLeft < atRight ? -1 : 1, 0] : [0, atTop < atBottom ? -1 : 1];
          for (let node: Element | null = img.parentElement; node; node = node.parentElement) {
            const transform = getComputedStyle(node).transform;
            if (transform && transform !== 'none') {
              const m = new DOMMatrix(transform);
              vector = [m.a * vector[0] + m.c * vector[1], m.b * vector[0] + m.d * vector[1]];
            }
          }
          const [dx, dy] = vector;
          resolve(
            Math.abs(dx) >= Math.abs(dy) ? (dx < 0 ? 'left' : 'right') : dy < 0 ? 'up' : 'down',
          );
        };
        source.src = img.currentSrc || img.src;
      }),
  );
}

// Draws the three tab icons from one description of their shapes: the still icon of each
// tab (an outline in the unfocused grey, App/Images/Tabbar/<tab>_nor.png, drawn by Chromium)
// and its one-shot animation (the same shape filled in the theme red, <tab>_active.json).
// Run it after changing a shape: `node scripts/tab-icons.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'App/Images/Tabbar');
const SIZE = 108;
const RED = [0xf0 / 255, 0x5a / 255, 0x4b / 255, 1];
const GREY = '#666666';

// Coordinates around the icon's centre. A path is a list of points, each [x, y] with an
// optional incoming and outgoing handle (relative), closed.
const ICONS = {
  home: {
    filled: [
      { path: [[0, -40], [42, -4], [32, -4], [32, 38], [-32, 38], [-32, -4], [-42, -4]] },
      { path: [[-10, 38], [-10, 12], [10, 12], [10, 38]], hole: true },
    ],
  },
  product: {
    filled: [
      { rect: [0, 0, 64, 80, 8] },
      { rect: [0, -20, 36, 7, 3.5], hole: true, line: true },
      { rect: [0, -2, 36, 7, 3.5], hole: true, line: true },
      { rect: [-6, 16, 24, 7, 3.5], hole: true, line: true },
    ],
  },
  my: {
    filled: [
      { ellipse: [0, -18, 34, 34] },
      {
        path: [
          [-36, 40],
          [-36, 30, null, [0, -12]],
          [0, 10, [-20, 0], [20, 0]],
          [36, 30, [0, -12], null],
          [36, 40],
        ],
      },
    ],
  },
};

function lottieShape(part) {
  if (part.ellipse) {
    const [x, y, w, h] = part.ellipse;
    return { ty: 'el', p: { a: 0, k: [x, y] }, s: { a: 0, k: [w, h] }, nm: 'e' };
  }
  if (part.rect) {
    const [x, y, w, h, r] = part.rect;
    return { ty: 'rc', p: { a: 0, k: [x, y] }, s: { a: 0, k: [w, h] }, r: { a: 0, k: r }, nm: 'r' };
  }
  const points = part.path;
  return {
    ty: 'sh',
    nm: 'p',
    ks: {
      a: 0,
      k: {
        c: true,
        v: points.map(([x, y]) => [x, y]),
        i: points.map(point => point[2] ?? [0, 0]),
        o: points.map(point => point[3] ?? [0, 0]),
      },
    },
  };
}

/** The animation: the filled shape, a short squash and pop, then at rest; played once. */
function animation(name, icon) {
  const scale = [
    { t: 0, s: [100, 100, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
    { t: 5, s: [84, 84, 100], i: { x: [0.4], y: [1.3] }, o: { x: [0.6], y: [0] } },
    { t: 12, s: [110, 110, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
    { t: 18, s: [100, 100, 100] },
  ];
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 18,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [SIZE / 2, SIZE / 2, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 1, k: scale },
        },
        ao: 0,
        ip: 0,
        op: 18,
        st: 0,
        bm: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'g',
            it: [
              ...icon.filled.map(lottieShape),
              // even-odd: the holes (door, list lines) stay open in the filled shape
              { ty: 'fl', c: { a: 0, k: RED }, o: { a: 0, k: 100 }, r: 2, nm: 'f' },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
        ],
      },
    ],
  };
}

function svgPath(points) {
  const at = (x, y) => `${x + SIZE / 2},${y + SIZE / 2}`;
  let d = `M${at(points[0][0], points[0][1])}`;
  for (let n = 1; n <= points.length; n += 1) {
    const from = points[n - 1];
    const to = points[n % points.length];
    const out = from[3] ?? [0, 0];
    const inn = to[2] ?? [0, 0];
    d +=
      out[0] || out[1] || inn[0] || inn[1]
        ? ` C${at(from[0] + out[0], from[1] + out[1])} ${at(to[0] + inn[0], to[1] + inn[1])} ${at(to[0], to[1])}`
        : ` L${at(to[0], to[1])}`;
  }
  return `${d} Z`;
}

/** The still icon: the same shape as an outline; a list line is one stroke. */
function outline(icon) {
  const parts = icon.filled.map(part => {
    if (part.ellipse) {
      const [x, y, w, h] = part.ellipse;
      return `<ellipse cx="${x + SIZE / 2}" cy="${y + SIZE / 2}" rx="${w / 2 - 3}" ry="${h / 2 - 3}"/>`;
    }
    if (part.rect) {
      const [x, y, w, h, r] = part.rect;
      if (part.line) {
        const y0 = y + SIZE / 2;
        return `<line x1="${x - w / 2 + 4 + SIZE / 2}" y1="${y0}" x2="${x + w / 2 - 4 + SIZE / 2}" y2="${y0}"/>`;
      }
      return `<rect x="${x - w / 2 + 3 + SIZE / 2}" y="${y - h / 2 + 3 + SIZE / 2}" width="${w - 6}" height="${h - 6}" rx="${r}"/>`;
    }
    return `<path d="${svgPath(part.path)}"/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<g fill="none" stroke="${GREY}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">` +
    `${parts.join('')}</g></svg>`
  );
}

// The same Chromium as the end-to-end runner and the benches; the launcher is TypeScript.
const { module: launcher } = await runnerImport(path.join(root, 'scripts/launch.ts'));
const browser = await launcher.launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, icon] of Object.entries(ICONS)) {
    writeFileSync(path.join(out, `${name}_active.json`), JSON.stringify(animation(name, icon)));
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${outline(icon)}</body></html>`,
    );
    await page.screenshot({
      path: path.join(out, `${name}_nor.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    console.log(`drew ${name}`);
  }
} finally {
  await browser.close();
}

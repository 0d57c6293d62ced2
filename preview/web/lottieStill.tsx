/*
 * Turns animation JSON into static SVG in a single pass. LottieStill filters the layers and places
 * each one in a transformed group, groupPaths joins the outlines of a shape group into one path
 * element, and shapeData and pathData write the outline strings. Missing values fall back to
 * defaults along the way.
 */
import React from 'react';

// The first frame of a simple vector animation as an SVG picture: what a tab icon shows
// until the animation player has loaded. It knows the shapes the app's icons use (paths,
// ellipses and rounded rectangles in groups, one flat fill) and draws nothing for others.

type Value = { a?: number; k?: unknown };
/**
 * One loose type covers outlines, fills and groups, told apart by ty. The meaning of r depends on
 * it: a corner radius on "rc", the fill rule on "fl".
 */
interface Shape {
  ty?: string;
  it?: Shape[];
  ks?: Value;
  p?: Value;
  s?: Value;
  r?: Value | number;
  c?: Value;
}
interface Layer {
  ty?: number;
  ks?: { p?: Value; s?: Value; a?: Value };
  shapes?: Shape[];
}
export interface Animation {
  w?: number;
  h?: number;
  layers?: Layer[];
}

/**
 * Looks no deeper than the layers array, so the fields below it are still unchecked.
 */
function isAnimation(value: unknown): value is Animation {
  return typeof value === 'object' && value !== null && Array.isArray((value as Animation).layers);
}

/** A property's value at the first frame. */
function first(value: Value | undefined): number[] {
  const k = value?.k;
  // When animated, k is a list of keyframes and the first one's s is the value. Otherwise k is the
  // value itself, and a bare 50 becomes [50]. An empty result lets the callers' defaults apply.
  if (value?.a === 1 && Array.isArray(k)) {
    const key = k[0] as { s?: unknown } | undefined;
    return Array.isArray(key?.s) ? (key.s as number[]) : [];
  }
  return Array.isArray(k) ? (k as number[]) : typeof k === 'number' ? [k] : [];
}

function pathData(shape: Shape): string {
  // Reads k as a plain path. An animated one has an array here, which has no v, and so gives an
  // empty string.
  const k = (shape.ks?.k ?? {}) as { v?: number[][]; i?: number[][]; o?: number[][]; c?: boolean };
  const v = k.v ?? [];
  if (v.length === 0) {
    return '';
  }
  const i = k.i ?? [];
  const o = k.o ?? [];
  let d = `M${v[0][0]},${v[0][1]}`;
  // A closed path needs one more curve, back to the start: four points give four curves, and the
  // modulo turns index 4 into 0.
  const count = k.c ? v.length : v.length - 1;
  for (let n = 1; n <= count; n += 1) {
    const from = n - 1;
    const to = n % v.length;
    const out = o[from] ?? [0, 0];
    const inn = i[to] ?? [0, 0];
    // Tangents are stored relative to their points while C takes absolute ones: point 10,0 with
    // out tangent 5,0 gives control point 15,0.
    d += ` C${v[from][0] + out[0]},${v[from][1] + out[1]} ${v[to][0] + inn[0]},${v[to][1] + inn[1]} ${v[to][0]},${v[to][1]}`;
  }
  return k.c ? `${d} Z` : d;
}

function shapeData(shape: Shape): string {
  if (shape.ty === 'sh') {
    return pathData(shape);
  }
  const [x = 0, y = 0] = first(shape.p);
  const [w = 0, h = 0] = first(shape.s);
  if (shape.ty === 'el') {
    const rx = w / 2;
    const ry = h / 2;
    // Two half arcs, because an arc that ends where it starts draws nothing.
    return `M${x - rx},${y} A${rx},${ry} 0 1 0 ${x + rx},${y} A${rx},${ry} 0 1 0 ${x - rx},${y} Z`;
  }
  if (shape.ty === 'rc') {
    // Limited to half the shorter side so that corners can't overlap: a 40 by 20 box with radius
    // 30 gets 10.
    const r = Math.min(first(shape.r as Value)[0] ?? 0, w / 2, h / 2);
    const [left, top, right, bottom] = [x - w / 2, y - h / 2, x + w / 2, y + h / 2];
    return (
      `M${left + r},${top} H${right - r} A${r},${r} 0 0 1 ${right},${top + r} V${bottom - r} ` +
      `A${r},${r} 0 0 1 ${right - r},${bottom} H${left + r} A${r},${r} 0 0 1 ${left},${bottom - r} ` +
      `V${top + r} A${r},${r} 0 0 1 ${left + r},${top} Z`
    );
  }
  return '';
}

/**
 * A fill applies to the outlines directly in its group, before or after it, and isn't handed down
 * to nested groups. With several fills the last one wins.
 */
function groupPaths(shapes: Shape[], out: React.JSX.Element[], key: string): void {
  const data: string[] = [];
  let fill: Shape | undefined;
  shapes.forEach((shape, n) => {
    if (shape.ty === 'gr') {
      groupPaths(shape.it ?? [], out, `${key}.${n}`);
    } else if (shape.ty === 'fl') {
      fill = shape;
    } else {
      data.push(shapeData(shape));
    }
  });
  if (fill && data.length > 0) {
    // Colour channels run from 0 to 1, so 0.353 becomes 90, while alpha is passed on unscaled.
    const [r = 0, g = 0, b = 0, a = 1] = first(fill.c);
    const colour = `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${a})`;
    out.push(
      <path
        key={key}
        d={data.join(' ')}
        fill={colour}
        fillRule={fill.r === 2 ? 'evenodd' : 'nonzero'}
      />,
    );
  }
}

export function LottieStill({
  source,
  style,
}: {
  source: unknown;
  style?: { width?: unknown; height?: unknown };
}): React.JSX.Element {
  const animation = isAnimation(source) ? source : { layers: [] };
  const layers = (animation.layers ?? []).filter(layer => layer.ty === 4);
  const width = typeof style?.width === 'number' ? style.width : undefined;
  const height = typeof style?.height === 'number' ? style.height : undefined;
  return (
    <svg
      data-testid="lottie-still"
      width={width}
      height={height}
      viewBox={`0 0 ${animation.w ?? 0} ${animation.h ?? 0}`}
    >
      {layers.map((layer, n) => {
        const [px = 0, py = 0] = first(layer.ks?.p);
        const [sx = 100, sy = 100] = first(layer.ks?.s);
        const [ax = 0, ay = 0] = first(layer.ks?.a);
        const paths: React.JSX.Element[] = [];
        groupPaths(layer.shapes ?? [], paths, String(n));
        // SVG applies the transforms from right to left: anchor to the origin, scale, then
        // position. With anchor 10, scale 50 and position 54, x 30 lands on 64.
        return (
          <g
            key={n}
            transform={`translate(${px} ${py}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`}
          >
            {paths}
          </g>
        );
      })}
    </svg>
  );
}

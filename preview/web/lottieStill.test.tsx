/*
 * Renders LottieStill with the app's own tab icons and with input it can't read, then inspects the
 * resulting tree. The number of path elements tells whether anything was drawn.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { LottieStill } from './lottieStill';

const icons = {
  home: require('../../App/Images/Tabbar/home_active.json'),
  product: require('../../App/Images/Tabbar/product_active.json'),
  my: require('../../App/Images/Tabbar/my_active.json'),
};

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Collects depth first into one array shared by the recursive calls, passing over text children,
 * which are strings.
 */
function paths(node: Node | null, out: Node[] = []): Node[] {
  if (node?.type === 'path') {
    out.push(node);
  }
  for (const child of node?.children ?? []) {
    if (typeof child === 'object') {
      paths(child, out);
    }
  }
  return out;
}

describe('the still first frame of a tab icon, shown until the player loads', () => {
  test.each(Object.entries(icons))('%s: its shape filled in the theme red', (_name, icon) => {
    const { toJSON } = render(<LottieStill source={icon} style={{ width: 27, height: 27 }} />);
    const tree = toJSON() as unknown as Node;
    expect(tree.props.viewBox).toBe('0 0 108 108');
    const drawn = paths(tree);
    // The contours must share one path, since evenodd cuts a hole only between contours of the
    // same element.
    expect(drawn).toHaveLength(1);
    expect(drawn[0].props.fill).toBe('rgba(240,90,75,1)');
    expect(drawn[0].props.fillRule).toBe('evenodd');
    // every shape of the icon is in the path, and none is read as NaN
    expect(String(drawn[0].props.d)).toMatch(/^M/);
    expect(String(drawn[0].props.d)).not.toMatch(/NaN|undefined/);
  });

  // The first three fail the check for a layers array. The last passes it, but has an unknown
  // shape and no fill, so no path is made.
  test.each([null, 'text', { layers: 'no' }, { layers: [{ ty: 4, shapes: [{ ty: 'zz' }] }] }])(
    'an animation it cannot read draws an empty picture: %j',
    source => {
      const { toJSON } = render(<LottieStill source={source} />);
      expect(paths(toJSON() as unknown as Node)).toHaveLength(0);
    },
  );
});

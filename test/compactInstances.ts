import React from 'react';
import TestRenderer, { type ReactTestInstance } from 'react-test-renderer';

const TEST_JSON = Symbol.for('react.test.json');

function typeName(type: ReactTestInstance['type']): string {
  if (typeof type === 'string') {
    return type;
  }
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || 'Component';
}

/**
 * An element as a failed expectation prints it: its type and plain props. Without it the
 * matcher's printer walks the element's fibers, which reach the whole rendered app: a second
 * of blocked event loop per failed poll of `waitFor(() => expect(query()).toBeNull())`, long
 * enough on a busy machine for the loopback server's answers to miss their time limits.
 */
function compactElement(this: ReactTestInstance) {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(this.props)) {
    const kind = typeof value;
    if (
      name !== 'children' &&
      (value === null || kind === 'string' || kind === 'number' || kind === 'boolean')
    ) {
      props[name] = value;
    }
  }
  return { $$typeof: TEST_JSON, type: typeName(this.type), props, children: null };
}

/** Gives the renderer's element wrapper the short printed form above. */
export function printElementsCompactly(): void {
  let renderer: TestRenderer.ReactTestRenderer | undefined;
  TestRenderer.act(() => {
    renderer = TestRenderer.create(React.createElement('View'));
  });
  const prototype = Object.getPrototypeOf(renderer!.root) as { toJSON?: unknown };
  TestRenderer.act(() => renderer!.unmount());
  Object.defineProperty(prototype, 'toJSON', { value: compactElement, configurable: true });
}

// A react-dom root for tests that draw into a browser-like document (jsdom).
import type React from 'react';

export interface DomRoot {
  render(node: React.ReactNode): void;
  unmount(): void;
}

/** A root drawing into `container`; react-dom ships no types of its own here. */
export function createDomRoot(container: Element): DomRoot {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot(container: Element): DomRoot };
  return createRoot(container);
}

/**
 * A fresh element and root for every test of the file (unmounted after it): `draw` renders into it
 * and answers the element. For tests of browser drawing under jsdom.
 */
export function domDrawingArea(): { draw(node: React.ReactNode): HTMLDivElement } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('react') as typeof React;
  let host: HTMLDivElement;
  let root: DomRoot;
  beforeEach(() => {
    host = document.createElement('div');
    root = createDomRoot(host);
  });
  afterEach(() => act(() => root.unmount()));
  return {
    draw(node) {
      act(() => root.render(node));
      return host;
    },
  };
}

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

import type React from 'react';

/** An element input: the element itself, or an action that produces it when drawn. */
export type ElementInput = React.ReactNode | (() => React.ReactNode);

export function renderElement(input: ElementInput): React.ReactNode {
  return typeof input === 'function' ? input() : input;
}

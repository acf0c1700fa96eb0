import React from 'react';

import { Text } from '@/app/shell/ui';

/** An element input: the element itself, or an action that produces it when drawn. */
export type ElementInput = React.ReactNode | (() => React.ReactNode);

/** Draws an element input; bare texts get a Text around them, empty texts and flags draw nothing. */
export function renderElement(input: ElementInput): React.ReactNode {
  const node = typeof input === 'function' ? input() : input;
  if (node === '' || typeof node === 'boolean') return null;
  if (typeof node === 'string' || typeof node === 'number') return React.createElement(Text, null, node);
  return node;
}

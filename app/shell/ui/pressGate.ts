import { createContext, useContext } from 'react';

// A dialog closing under a second press must not run that press: the closing animation keeps the
// box on screen for a moment, and a double press would otherwise act twice. The popup that holds a
// control opens this gate while it is open and shuts it the moment it starts closing (before any
// redraw), and the kit's pressables ask it before running their action.

export interface PressGate {
  isOpen(): boolean;
}

const ALWAYS_OPEN: PressGate = { isOpen: () => true };

export const PressGateContext = createContext<PressGate>(ALWAYS_OPEN);

/** `action`, run only while the popup around the control (if any) is open. */
export function useGatedPress<A extends unknown[]>(
  action: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  const gate = useContext(PressGateContext);
  if (!action) return undefined;
  return (...args: A) => {
    if (gate.isOpen()) action(...args);
  };
}

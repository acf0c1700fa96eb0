import type { NavigationState, PartialState } from '@react-navigation/native';

// Reading the live navigation state tree: which navigators are mounted, which one has the focus,
// and where a route is open. Everything here is pure so it can be reasoned about in isolation.

type AnyState = NavigationState | PartialState<NavigationState>;

/** A mounted navigator found in the tree. */
export interface MountedNavigator {
  state: NavigationState;
  /** Distance from the outermost navigator (0). */
  depth: number;
  /** Position on the focused chain, or -1 when the navigator is not on it. */
  chainDepth: number;
  parent?: MountedNavigator;
  /** Index of this navigator's route in its parent's routes. */
  routeIndexInParent?: number;
}

/** A nested state counts as a mounted navigator once the toolkit has given it its key. */
function isMounted(state: AnyState | undefined): state is NavigationState {
  return !!state && typeof state.key === 'string' && state.stale === false && Array.isArray(state.routeNames);
}

function focusedIndex(state: NavigationState): number {
  return Math.min(Math.max(state.index ?? state.routes.length - 1, 0), state.routes.length - 1);
}

/** Every mounted navigator, outermost first (depth-first). */
export function mountedNavigators(root: NavigationState | undefined): MountedNavigator[] {
  const found: MountedNavigator[] = [];
  if (!root) return found;
  const visit = (
    state: NavigationState,
    depth: number,
    onChain: boolean,
    parent?: MountedNavigator,
    at?: number,
  ) => {
    const node: MountedNavigator = {
      state,
      depth,
      chainDepth: onChain ? depth : -1,
      parent,
      routeIndexInParent: at,
    };
    found.push(node);
    const focus = focusedIndex(state);
    state.routes.forEach((route, index) => {
      const nested = route.state as AnyState | undefined;
      if (isMounted(nested)) visit(nested, depth + 1, onChain && index === focus, node, index);
    });
  };
  visit(root, 0, true);
  return found;
}

/** The navigators from the outermost to the one holding the focused screen. */
export function focusedChain(root: NavigationState | undefined): MountedNavigator[] {
  return mountedNavigators(root)
    .filter((node) => node.chainDepth >= 0)
    .sort((a, b) => a.depth - b.depth);
}

/** Ranks navigators: the focused chain innermost first, then the others innermost first. */
export function byNearness(nodes: MountedNavigator[]): MountedNavigator[] {
  return [...nodes].sort((a, b) => {
    const aOn = a.chainDepth >= 0;
    const bOn = b.chainDepth >= 0;
    if (aOn !== bOn) return aOn ? -1 : 1;
    return b.depth - a.depth;
  });
}

export function isStack(node: MountedNavigator): boolean {
  return node.state.type === 'stack';
}

export function declares(node: MountedNavigator, name: string): boolean {
  return node.state.routeNames.includes(name);
}

export function isOnChain(node: MountedNavigator): boolean {
  return node.chainDepth >= 0;
}

/** Whether a screen of `name` is open anywhere in the tree (tab routes always count as open). */
export function isOpen(root: NavigationState | undefined, name: string): boolean {
  return mountedNavigators(root).some((node) => node.state.routes.some((route) => route.name === name));
}

/** The nearest navigator in which `name` is open, with the index of its last screen of that name. */
export function findOpen(
  root: NavigationState | undefined,
  name: string,
): { node: MountedNavigator; index: number } | undefined {
  for (const node of byNearness(mountedNavigators(root))) {
    const index = node.state.routes.findLastIndex((route) => route.name === name);
    if (index >= 0) return { node, index };
  }
  return undefined;
}

/** The innermost stack on the focused chain that has something to close. */
export function currentStack(root: NavigationState | undefined): MountedNavigator | undefined {
  const chain = focusedChain(root).filter(isStack).reverse();
  return chain.find((node) => node.state.routes.length > 1) ?? chain[0];
}

/** The name of the focused leaf route. */
export function focusedRouteName(root: NavigationState | undefined): string | undefined {
  const chain = focusedChain(root);
  const inner = chain[chain.length - 1];
  return inner ? inner.state.routes[focusedIndex(inner.state)]?.name : undefined;
}

export function routeAtFocus(node: MountedNavigator) {
  return node.state.routes[focusedIndex(node.state)];
}

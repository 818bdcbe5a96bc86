import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { NAVIGATION_KEY } from './navigationKey';
import {
  NAVIGATOR_TREE,
  type NavigatorNode,
  type ScreenName,
  type ScreenParamList,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** A route with its parameters; they may be left out only where the route takes none. */
export type NavigateTarget<Name extends ScreenName = ScreenName> = {
  routeName: Name;
  key?: string;
} & (undefined extends ScreenParamList[Name]
  ? { params?: ScreenParamList[Name] }
  : { params: ScreenParamList[Name] });

function focusedName(state: AnyState): string | undefined {
  if (!state?.routes.length) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

function childState(state: AnyState, name: string): AnyState {
  return state?.routes.find((route) => route.name === name)?.state;
}

/** The children of a navigator, the shown one first, then the others in their order. */
function candidates(node: NavigatorNode, state: AnyState): string[] {
  const names = Object.keys(node);
  const focused = focusedName(state);
  return focused && names.includes(focused)
    ? [focused, ...names.filter((name) => name !== focused)]
    : names;
}

/**
 * The route names from the top down to `routeName`: a navigator's own child of that name wins,
 * else the shown child's subtree when it holds the route, else the first child in order that does.
 */
export function pathFromTop(
  routeName: string,
  state: AnyState,
  node: NavigatorNode = NAVIGATOR_TREE,
): string[] | null {
  const order = candidates(node, state);
  if (order.includes(routeName)) return [routeName];
  for (const child of order) {
    const sub = node[child];
    if (!sub) continue;
    const rest = pathFromTop(routeName, childState(state, child), sub);
    if (rest) return [child, ...rest];
  }
  return null;
}

/**
 * A navigate action that the top navigator resolves, so it reaches its route whatever tab is
 * shown. With a key, a screen already open under that key is returned to and the screens above
 * it are closed; a new key opens a new screen; without one, the stacks' own rule holds (a route
 * other than the shown one opens anew).
 */
export function actionFromTop(
  state: AnyState,
  { routeName, params, key }: NavigateTarget,
): NavigationAction | undefined {
  const path = pathFromTop(routeName, state);
  if (!path) return undefined;
  const leafParams = key !== undefined ? { ...params, [NAVIGATION_KEY]: key } : params;
  const pop = key !== undefined;
  const names = [...path];
  const last = names.pop()!;
  if (names.length === 0) return CommonActions.navigate(last, leafParams, { pop });
  // A navigator on the way that is already open under other screens is returned to (a shop
  // locator over the tabs closes), never moved on top of them; one that opens now starts at its
  // own first screen, so back from the route leads there (a new order over the order list).
  let nested: object = { screen: last, params: leafParams, pop, initial: false };
  while (names.length > 1) {
    nested = { screen: names.pop()!, params: nested, pop: true, initial: false };
  }
  return CommonActions.navigate(names[0], nested);
}

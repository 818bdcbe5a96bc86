import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { BrowseCriteria } from '../../catalogue/browser/criteria';
import type { AddressBar } from '../../platform/links';

import { linkingConfig } from './linkingConfig';
import { ruleTargetOfPath } from './links';
import { NAVIGATION_KEY } from './navigationKey';
import { type NavigateTarget, pathFromTop } from './navigateFromTop';
import type { RootParamList } from './routes';

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type AnyRoute = AnyState['routes'][number];
type Params = Record<string, unknown>;

/** The link pattern of a route: the first one the configuration names it with. */
function patternOf(name: string, screens: PathConfigMap<object>): string | undefined {
  for (const [key, config] of Object.entries(screens)) {
    if (typeof config === 'string') {
      if (key === name) return config;
    } else if (config?.screens) {
      const found = patternOf(name, config.screens);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The pattern with its parameters filled in; nothing when one of them is missing. */
function fillPattern(pattern: string, params: Params): string | undefined {
  let complete = true;
  const path = pattern.replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (typeof value !== 'string' && typeof value !== 'number') complete = false;
    return encodeURIComponent(String(value));
  });
  return complete ? path : undefined;
}

/**
 * The "ProductBrowser/" link of a product list, which the link rule reads back to the same list.
 * A list it cannot express (search results, a shop's stock) has none.
 */
function productBrowserPath(criteria: Partial<BrowseCriteria> | undefined): string | undefined {
  if (criteria?.search || criteria?.storeId !== undefined) return undefined;
  const query = [
    ['brand', criteria?.brand],
    ['status', criteria?.availability],
    ['spec', criteria?.spec],
  ]
    .filter((entry): entry is [string, number[]] => Array.isArray(entry[1]) && entry[1].length > 0)
    .map(([name, values]) => `${name}=${values.join(',')}`)
    .join('&');
  return `ProductBrowser/${criteria?.productGroupId ?? ''}${query ? `?${query}` : ''}`;
}

function pathOfRoute(route: AnyRoute): string | undefined {
  // Route parameters are whatever a navigation put there; they are read here, not trusted.
  const params = (route.params ?? {}) as Params;
  switch (route.name) {
    case 'HomeScreen':
      return '';
    case 'CategoryBrowser':
      return productBrowserPath(params.criteria as Partial<BrowseCriteria> | undefined);
    case 'Location':
      return 'contactus';
    // Signing in is a step on the way, not a place: a reload there opens the screen the
    // sign-in came from, and the tab asks for it again when it is needed.
    case 'login':
    case 'register':
      return undefined;
  }
  const pattern = patternOf(route.name, linkingConfig.screens);
  return pattern === undefined ? undefined : fillPattern(pattern, params);
}

/**
 * The link path of the screen in front. A screen without one (a payment, the order form) shows
 * the path of the screen it was opened over; other navigators only follow their shown child.
 */
function pathOfState(state: AnyState): string | undefined {
  const index = state.index ?? state.routes.length - 1;
  const lowest = state.type === 'stack' ? 0 : index;
  for (let at = index; at >= lowest; at -= 1) {
    const route = state.routes[at];
    const path = route.state ? pathOfState(route.state) : pathOfRoute(route);
    if (path !== undefined) return path;
  }
  return undefined;
}

/** A navigator's part of the linking configuration, as it is read here: by route name. */
interface NavigatorConfig {
  initialRouteName?: string;
  screens?: Readonly<Record<string, unknown>>;
}

/** The configuration of each navigator on the way down through `names`, the top's first. */
function configsOnTheWay(names: string[]): (NavigatorConfig | undefined)[] {
  const configs: (NavigatorConfig | undefined)[] = [];
  let config: NavigatorConfig | undefined = linkingConfig;
  for (const name of names) {
    configs.push(config);
    const child: unknown = config?.screens?.[name];
    config = typeof child === 'object' && child !== null ? (child as NavigatorConfig) : undefined;
  }
  return configs;
}

/**
 * The navigation state from the top down to one route, each stack on the way opened at its
 * first screen below it, as the linking configuration builds the states of its own paths.
 */
function stateDownTo(names: string[], params: object | undefined): PartialState<NavigationState> {
  const configs = configsOnTheWay(names);
  const build = (at: number): PartialState<NavigationState> => {
    const name = names[at];
    const route = at < names.length - 1 ? { name, state: build(at + 1) } : { name, params };
    const first = configs[at]?.initialRouteName;
    return { routes: first !== undefined && first !== name ? [{ name: first }, route] : [route] };
  };
  return build(0);
}

function stateOfTarget({ routeName, params, key }: NavigateTarget) {
  const names = pathFromTop(routeName, undefined);
  if (!names) return undefined;
  return stateDownTo(names, key !== undefined ? { ...params, [NAVIGATION_KEY]: key } : params);
}

/**
 * The state a link path opens, by the same rules as a link handed to the running app; home for
 * the bare address and for a path the app does not know.
 */
export function stateOfPath(path: string, now: Date = new Date()) {
  const target = ruleTargetOfPath(path, now);
  return (
    (target ? stateOfTarget(target) : getStateFromPath(path, linkingConfig)) ??
    stateOfTarget({ routeName: 'HomeScreen' })
  );
}

/**
 * The browser's address follows the screen in front, and Back and Forward move through the
 * app's own history. The first address waits for the font detector like any link (the host
 * opens it once the tabs are shown), so until then the page keeps the address it was opened at.
 */
export function addressLinking(
  bar: AddressBar,
  linksReady: () => boolean,
): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    // A route a link opened carries the link's path ("Product/5"), which the linking would show
    // as it stands if it read back to the route; only addresses (from "/") are read, and the
    // address of such a route is built from the state like any other.
    getStateFromPath: (address) =>
      linksReady() && address.startsWith('/') ? stateOfPath(bar.toLinkPath(address)) : undefined,
    getPathFromState: (state) => {
      const shown = state.routes[state.index ?? state.routes.length - 1];
      if (shown?.name !== 'Main') return bar.current();
      return bar.toAddress(pathOfState(state) ?? '');
    },
  };
}

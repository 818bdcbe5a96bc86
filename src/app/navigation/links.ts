import {
  getActionFromState,
  getStateFromPath,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { uniqueNumber } from '../../dates/DateHelpers';
import { APP_SCHEME } from '../../platform/links/scheme';
import { Deployment } from '../deployment';

import { linkingConfig } from './linkingConfig';
import { actionFromTop, type NavigateTarget } from './navigateFromTop';

export { APP_SCHEME };

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function shopAddress(): { scheme: string; host: string } {
  const url = new URL(Deployment.apiUrl);
  return { scheme: url.protocol.replace(/:$/, ''), host: url.host };
}

/**
 * The accepted prefixes: the app's scheme, optionally followed by "www.", "rururorovi/" and the
 * shop's host; or a web link to the shop's own host. A web link to any other host is refused:
 * otherwise its host would be read as part of the path.
 */
function prefixPatterns(): RegExp[] {
  const { scheme, host } = shopAddress();
  const hostPart = escapeForPattern(host);
  const webSchemes = Array.from(new Set(['https', scheme]))
    .map(escapeForPattern)
    .join('|');
  return [
    new RegExp(`^${APP_SCHEME}://(?:www\\.)?(?:${APP_SCHEME}/)?(?:${hostPart}/)?`),
    new RegExp(`^(?:${webSchemes})://(?:www\\.)?(?:${APP_SCHEME}/)?${hostPart}(?:/|$)`),
  ];
}

/** The path of an accepted link (query included), or null for a link the app does not accept. */
export function pathOfLink(url: string): string | null {
  for (const pattern of prefixPatterns()) {
    const match = pattern.exec(url);
    if (match) return url.slice(match[0].length).replace(/#.*$/, '');
  }
  return null;
}

function splitPath(path: string): { route: string; query: URLSearchParams } {
  const at = path.indexOf('?');
  return at < 0
    ? { route: path, query: new URLSearchParams() }
    : { route: path.slice(0, at), query: new URLSearchParams(path.slice(at + 1)) };
}

/** Pieces that are not whole numbers are dropped rather than turned into NaN. */
function numberList(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map((piece) => parseInt(piece, 10));
}

export interface BrowseLinkCriteria {
  productGroupId: number | null;
  brand: number[];
  availability: number[];
  spec: number[];
}

/**
 * The screen of a path that the app's own rules resolve ("page/", "ProductBrowser/",
 * "contactus"), or undefined for a path the linking configuration resolves.
 */
export function ruleTargetOfPath(path: string, now: Date = new Date()): NavigateTarget | undefined {
  const { route, query } = splitPath(path);

  if (route.startsWith('page/')) {
    // A fresh key opens a new page screen every time, also for a page that is already open.
    return {
      routeName: 'Page',
      params: { id: route.slice('page/'.length) },
      key: String(uniqueNumber(now)),
    };
  }

  if (route.startsWith('ProductBrowser/')) {
    const group = /^\d+/.exec(route.slice('ProductBrowser/'.length));
    const criteria: BrowseLinkCriteria = {
      productGroupId: group ? parseInt(group[0], 10) : null,
      brand: numberList(query.get('brand')),
      availability: numberList(query.get('status')),
      spec: numberList(query.get('spec')),
    };
    return {
      routeName: 'CategoryBrowser',
      params: { criteria, headerText: '', isFilterBoxOpen: false, sortMode: 0, viewMode: 0 },
    };
  }

  if (route.startsWith('contactus')) return { routeName: 'Location' };
  return undefined;
}

/** A screen a link opens: its route and the parameters it is opened with. */
export interface LinkTarget {
  routeName: string;
  params?: object;
}

/**
 * The screen a link opens, by the same rules as opening it; undefined for a link the app does
 * not accept or a path it cannot resolve (which open home).
 */
export function targetOfLink(url: string, now: Date = new Date()): LinkTarget | undefined {
  const path = pathOfLink(url);
  if (path === null) return undefined;
  const target = ruleTargetOfPath(path, now);
  if (target) return { routeName: target.routeName, params: target.params };
  let state = getStateFromPath(path, linkingConfig);
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route.state) return { routeName: route.name, params: route.params };
    state = route.state;
  }
  return undefined;
}

/**
 * What a link path opens: a navigate action for the container, or nothing. `state` is the
 * navigation state the link arrives in: the route is found from the top, so a link opens the
 * same screen whatever tab is shown.
 */
export function actionForPath(
  path: string,
  now: Date = new Date(),
  state?: NavigationState,
): NavigationAction | undefined {
  const target = ruleTargetOfPath(path, now);
  if (target) return actionFromTop(state, target);

  const resolved = getStateFromPath(path, linkingConfig);
  if (!resolved) return undefined;
  return getActionFromState(resolved, linkingConfig);
}

/**
 * Navigation rules without the router: the guard, the first screen from the launch
 * address, the screen-cache kind and the revisit check of cached screens.
 */

export interface RouteMetaLike {
  title?: string;
  /** The screen needs a signed-in customer. */
  Authorization?: boolean;
  /** The screen instance is kept while signed in. */
  KeepAlive?: boolean;
  /** Routes that share one cached instance name the same kind. */
  kind?: string;
  /** Asks ahead for what the screen loads first, as soon as it is being opened; completes once it has come. */
  prefetch?: (to: RouteLike) => Promise<unknown> | void;
}

export interface RouteLike {
  path: string;
  fullPath?: string;
  meta: RouteMetaLike;
  params?: Record<string, unknown>;
  query?: Record<string, unknown>;
  matchedPath?: string;
}

/** Where the guard sends a change of screen: `true` to proceed, or the address to go to instead. */
export function guardDecision(to: Pick<RouteLike, 'path' | 'meta'>, isLogin: boolean): true | string {
  if (to.meta.Authorization && !isLogin && to.path !== '/login') return '/login';
  if (isLogin && to.path === '/login') return '/';
  return true;
}

export type FirstScreen =
  | { action: 'show' }
  | { action: 'restart'; path: '/login' | '/home' }
  | { action: 'restore'; token: string };

/** The client's own address within a launch address: the part after "#". */
export function inAppPath(launchHref: string): string {
  const hashAt = launchHref.indexOf('#');
  return hashAt >= 0 ? launchHref.slice(hashAt + 1) : '';
}

/** Decides the first screen from the launch address and the stored token. */
export function chooseFirstScreen(launchHref: string, storedToken: string): FirstScreen {
  if (launchHref.includes('/login')) return { action: 'show' };
  if (!storedToken) return { action: 'restart', path: '/login' };
  const inApp = inAppPath(launchHref);
  if (!inApp) return { action: 'restart', path: '/home' };
  return { action: 'restore', token: storedToken };
}

/** The screen names whose hardware back key sends the client to the background. */
export const BACKGROUND_ON_BACK = new Set(['login', 'home', 'together', 'follow', 'score', 'my']);

/** One cached instance per screen kind, not per address. */
export function screenKind(route: Pick<RouteLike, 'meta' | 'matchedPath' | 'path'>): string {
  return route.meta.kind ?? route.matchedPath ?? route.path;
}

/** What a cached screen compares when it shows again: address, parameters and `t`. */
export function revisitKey(route: Pick<RouteLike, 'path' | 'params' | 'query'>): string {
  const params = Object.entries(route.params ?? {}).sort(([a], [b]) => a.localeCompare(b));
  const t = route.query?.t;
  return JSON.stringify([route.path, params, t === undefined ? null : String(t)]);
}

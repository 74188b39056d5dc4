import { getStateFromPath as parsePath, type LinkingOptions } from '@react-navigation/native';

import { config } from '../config';
import { headerTitles, routeAddresses, tabAddresses, tabTitles, type HomeTabParamList, type RootStackParamList } from './routes';

type AddressParams = Record<string, string | undefined>;
type TabName = keyof HomeTabParamList;

/** A route of the stack as the navigator's state holds it. */
export interface StackRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: { name: string }[] };
}

type AddressedRoute = keyof typeof routeAddresses;
const addressed = (name: string): name is AddressedRoute => name in routeAddresses;
const isHome = (name: string) => name === 'Tab' || name === 'Tab2';

// The navigator's path config, made from the table. Two routes may share an address (the reset's
// second step starts it again): the first one declared answers it.
const taken = new Set<string>();
const stackScreens: Record<string, string> = {};
for (const [name, entry] of Object.entries(routeAddresses)) {
  if (taken.has(entry.path)) continue;
  taken.add(entry.path);
  stackScreens[name] = entry.path;
}
export const linkingConfig = {
  screens: {
    Tab: { path: '', screens: tabAddresses },
    ...stackScreens,
  },
};

function patternParams(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

function textParams(params: object, names: string[]): AddressParams {
  const record = params as Record<string, unknown>;
  const values: AddressParams = {};
  for (const name of names) {
    const value = record[name];
    if (typeof value === 'string' || typeof value === 'number') values[name] = String(value);
  }
  return values;
}

function formatAddress(pattern: string, values: AddressParams): string {
  const used = new Set<string>();
  const path = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      used.add(name);
      return encodeURIComponent(values[name] ?? '');
    })
    .join('/');
  const query = Object.entries(values)
    .filter(([name, value]) => !used.has(name) && value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value!)}`)
    .join('&');
  return `/${path}${query ? `?${query}` : ''}`;
}

function focusedTab(route: StackRoute): TabName {
  const tabs = route.state;
  const name = tabs?.routes[tabs.index ?? 0]?.name ?? (route.params as { screen?: string } | undefined)?.screen;
  if (name && name in tabAddresses) return name as TabName;
  return route.name === 'Tab2' ? 'My' : 'Read';
}

/** The address of one route of the stack: its path with the identifiers it needs, no record. */
export function addressOf(route: StackRoute): string {
  if (isHome(route.name)) return `/${tabAddresses[focusedTab(route)]}`;
  if (!addressed(route.name)) return '/';
  const entry = routeAddresses[route.name];
  const params = route.params ?? {};
  const values = entry.address ? (entry.address as (p: object) => AddressParams)(params) : textParams(params, patternParams(entry.path));
  return formatAddress(entry.path, values);
}

/** The addresses of the stack, bottom first, up to the screen in front. */
export function stackAddresses(state: { index: number; routes: StackRoute[] }): string[] {
  return state.routes.slice(0, state.index + 1).map(addressOf);
}

/** The route an address names, with the parameters its screen loads itself from; none when unknown. */
export function routeOf(address: string): StackRoute | undefined {
  const path = address.startsWith('/') ? address : `/${address}`;
  let parsed: ReturnType<typeof parsePath>;
  try {
    parsed = parsePath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (!route) return undefined;
  if (isHome(route.name)) return { name: 'Tab', state: route.state as StackRoute['state'] };
  if (!addressed(route.name)) return undefined;
  const entry = routeAddresses[route.name];
  const given = (route.params ?? {}) as AddressParams;
  const params = entry.params ? (entry.params as (a: AddressParams) => object | null | undefined)(given) : given;
  if (params === null) return undefined;
  return params === undefined ? { name: route.name } : { name: route.name, params };
}

/**
 * The stack that a list of addresses shows: the home tabs at the bottom, and, while nobody is
 * logged in, `Login` in place of the first screen that needs a login (it goes on there after).
 */
export function stateOf(addresses: string[], loggedIn: boolean = Number(config.userid) > 0): { index: number; routes: StackRoute[] } {
  const routes: StackRoute[] = [];
  for (const address of addresses) {
    const route = routeOf(address);
    if (!route) continue;
    if (isHome(route.name)) {
      if (routes.length === 0) routes.push(route);
      continue;
    }
    if (addressed(route.name) && routeAddresses[route.name].login && !loggedIn) {
      routes.push({ name: 'Login', params: { next: address } });
      break;
    }
    routes.push(route);
  }
  if (!routes[0] || !isHome(routes[0].name)) routes.unshift({ name: 'Tab' });
  return { index: routes.length - 1, routes };
}

function tableTitle(route: { name: string; params?: object }): string | undefined {
  const name = route.name;
  if (name in tabTitles) return tabTitles[name as TabName];
  if (name in headerTitles) return headerTitles[name as keyof typeof headerTitles];
  if (!addressed(name)) return undefined;
  const title = routeAddresses[name].title;
  return typeof title === 'function' ? (title as (p: object) => string | undefined)(route.params ?? {}) : title;
}

/** The screen's title as the document shows it; `given` is one the screen set from what it loaded. */
export function titleOf(route: { name: string; params?: object } | undefined, given?: string): string {
  if (!route) return 'Lumora';
  const title = given || tableTitle(route);
  return title ? `Lumora · ${title}` : 'Lumora';
}

/** `lumora://` links on the phone use the same table. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['lumora://'],
  config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateOf([path]) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => {
    const routes = state.routes as StackRoute[];
    const top = routes[state.index ?? routes.length - 1];
    return top ? addressOf(top) : '/';
  },
};

import { back } from '../platform/back';
import { preconnect } from '../platform/preconnect';
import { getDetails, initialReadHome } from '../read/readHomeModel';
import { getNewsAhead, getNewsListsAhead, NO_CATEGORY } from '../read/service';
import { config } from '../shell/config';
import { openedAtHome } from '../shell/navigation/openedAtHome';
import { routeAddresses, type RootStackParamList } from '../shell/navigation/routes';
import { restoreUser } from '../shell/session';
import { getStartImagesAhead } from '../shell/splash/service';

type AddressParams = Record<string, string | undefined>;

/**
 * The screens opened at their address whose first request goes out with the first download,
 * beside the download of their code, so that their content waits for one round trip, not two.
 */
const ahead: { [R in keyof typeof routeAddresses]?: (params: NonNullable<RootStackParamList[R]>) => void } = {
  Details: (params) => getNewsAhead(params.typeid ?? NO_CATEGORY, params.id),
};

/**
 * The identifiers of an address of this pattern ("news/:id"), its query's too; undefined when it
 * is of another. A reading that differs from the navigator's costs nothing: a request it sends
 * ahead is taken only by the identical request.
 */
export function addressParams(pattern: string, address: string): AddressParams | undefined {
  const [path = '', query = ''] = address.split('#')[0]!.split('?');
  const segments = path.split('/').filter(Boolean);
  const parts = pattern.split('/').filter(Boolean);
  if (segments.length !== parts.length) return undefined;
  const values: AddressParams = {};
  try {
    for (const [index, part] of parts.entries()) {
      const segment = decodeURIComponent(segments[index]!);
      if (part.startsWith(':')) values[part.slice(1)] = segment;
      else if (part !== segment) return undefined;
    }
  } catch {
    return undefined;
  }
  for (const [name, value] of new URLSearchParams(query)) if (!(name in values)) values[name] = value;
  return values;
}

/**
 * Opened at `/`, asks for the splash's start picture and connects to the host it comes from;
 * opened at the address of one of the screens above, sends its first request.
 */
export function startAhead(): void {
  // The phone keeps no addresses, and its first drawing follows at once.
  const opened = back.screenHistory?.opened();
  if (!opened) return;
  if (openedAtHome()) {
    getStartImagesAhead();
    preconnect.preconnect(config.lookUrl);
    return;
  }
  const front = opened[opened.length - 1];
  if (!front) return;
  for (const [name, start] of Object.entries(ahead) as [keyof typeof ahead, (params: object) => void][]) {
    const entry = routeAddresses[name];
    const given = addressParams(entry.path, front);
    const params = given && (entry.params ? (entry.params as (a: AddressParams) => object | null | undefined)(given) : given);
    if (!params) continue;
    void restoreUser()
      .catch(() => undefined)
      .then(() => start(params));
    return;
  }
}

/**
 * Once the splash is left, or the stack is drawn behind it: the read home's first requests, so
 * its rows are there, or nearly, when it is shown.
 */
export function homeAhead(): void {
  const first = initialReadHome();
  const page = getDetails(first).request;
  if (page !== undefined) getNewsListsAhead(first.seltedId, page);
}

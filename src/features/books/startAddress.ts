// The institute links students to the shop with the app's address and the path "/booksPage".
// Only that route opens this way. The address is read once, when this module is first loaded
// (the route table loads it at start), and handed to the home screen when it first shows.

export const BOOKS_ROUTE = '/booksPage';

// The app's own address: the folder it is served from (the root unless built for another).
const APP_PATH = import.meta.env.BASE_URL;
const SHOP_PATH = `${APP_PATH.replace(/\/$/, '')}${BOOKS_ROUTE}`;
const SHOP_PATHS = new Set([SHOP_PATH, `${SHOP_PATH}/`]);

/** The route the start address asks for; the plain start address replaces it in the address bar. */
export function readStartAddress(location: Pick<Location, 'pathname'>, history: History): string | undefined {
  if (!SHOP_PATHS.has(location.pathname)) return undefined;
  // A reload later starts the app as usual instead of opening the shop again.
  history.replaceState(history.state, '', APP_PATH);
  return BOOKS_ROUTE;
}

let pendingRoute =
  typeof window === 'undefined' ? undefined : readStartAddress(window.location, window.history);

/** The route the start address asked for, given once. */
export function takeStartRoute(): string | undefined {
  const route = pendingRoute;
  pendingRoute = undefined;
  return route;
}

/**
 * The configuration asset's address, and its request, started as soon as the entry script begins
 * to run: `main.tsx` imports this module first, so the asset is fetched while the rest of the
 * entry is evaluated rather than after it (it used to be the last thing the first render waited
 * for). This module imports nothing, so nothing runs before it.
 */
export const CONFIG_URL = `${import.meta.env.BASE_URL}assets/.env`;

export const configRequest: Promise<Response> = fetch(CONFIG_URL, { cache: 'no-store' });
// The failure is reported by `loadConfig`, which awaits it; until then it is not "unhandled".
configRequest.catch(() => undefined);

/**
 * The configuration asset's address, and its request. The built page sends it from its own
 * script in the head (`window.configRequest`), before the entry script is even fetched, so the
 * reply is in by the time the entry runs; without it (the dev server) it is sent as the entry
 * script begins to run: `main.tsx` imports this module first, and it imports nothing, so nothing
 * runs before it.
 */
export const CONFIG_URL = `${import.meta.env.BASE_URL}assets/.env`;

const sentByPage = (globalThis as { configRequest?: Promise<Response> }).configRequest;

export const configRequest: Promise<Response> = sentByPage ?? fetch(CONFIG_URL, { cache: 'no-store' });
// The failure is reported by `loadConfig`, which awaits it; until then it is not "unhandled".
configRequest.catch(() => undefined);

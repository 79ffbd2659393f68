import { fail, ok, type Api, type Ctx } from '../context';
import { optionsOf } from '../seed/options';

/**
 * Every option list under one parametric route, "options/<list>", read from the "options"
 * collection (the currencies from "currency"). A route a family registers for one list by its own
 * path takes precedence over this one. An unknown list answers 404, as the client's lists expect.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;
  api.get('options/:list', (_body, _session, request, reply) => {
    const list = (request.params as { list: string }).list;
    const result = list === 'currency' ? store.all('currency') : optionsOf(store, list);
    if (!result.length) {
      reply.code(404);
      return fail(`No option list ${list}`);
    }
    // The option record does not carry the list name.
    return ok('Data fetched successfully', { result: result.map(({ vList: _list, ...option }) => option) });
  });
}

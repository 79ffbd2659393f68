import { type Api, type Ctx } from '../context';
import { CSV_ENTITIES, templateCsv } from '../csv-entities';
import { sendCsv } from '../record-helpers';

/** The CSV templates of the import screens: the columns an import reads and one example row. */
export function register(api: Api, _ctx: Ctx): void {
  // The purchase-order import has no template of its own.
  for (const entity of CSV_ENTITIES.filter((e) => e.entity !== 'purchase-order')) {
    api.get(`${entity.entity}/csv-template`, (_body, _session, _request, reply) =>
      sendCsv(reply, `${entity.entity}-template.csv`, templateCsv(entity)),
    );
  }
}

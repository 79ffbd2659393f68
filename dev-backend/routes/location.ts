import { idsOf, type Api, type Ctx } from '../context';
import { pagedList, type ListOptions } from '../paging';
import type { Doc } from '../store';

const LIST: ListOptions = {
  totalKey: 'total',
  rowsKey: 'result',
  searchFields: ['name'],
  defaultSort: ['name', 'Asc'],
};

/** Keeps the rows whose key is among the identifiers; no identifier given (or only nulls) keeps all. */
function within(rows: Doc[], key: string, value: unknown): Doc[] {
  const ids = idsOf(value);
  return ids.length ? rows.filter((row) => ids.includes(row[key] as number)) : rows;
}

/** The country, state and city lists of the address forms: public, 100 rows a page. */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.post('location/countries', (body) => pagedList(store.all('country'), body, LIST));

  api.post('location/states', (body) =>
    pagedList(within(store.all('state'), 'country_id', body.country_id), body, LIST),
  );

  api.post('location/cities', (body) =>
    pagedList(
      within(within(store.all('city'), 'country_id', body.country_id), 'state_id', body.state_id),
      body,
      LIST,
    ),
  );
}

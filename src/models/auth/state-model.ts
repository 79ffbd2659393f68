/*
 * Decodes one state row and the reply that lists such rows, and builds a state from an identifier
 * and a name alone. Fields declared as any, such as parent_id and created_at, are written back as
 * received, whereas updated_at is parsed.
 */
import { z } from 'zod/mini';
import { f, model } from '../model';
import { locationEnvelope } from './location-envelope';

/** One row of "location/states". */
export const StateEntity = model('StateEntity', () =>
  z.object({
    id: f.int(),
    name: f.text(),
    country_id: f.int(),
    country_code: f.text(),
    country_name: f.text(),
    fips_code: f.text(),
    iso2: f.text(),
    iso3166_2: f.text(),
    type: f.text(),
    level: f.int(),
    parent_id: f.any(),
    native: f.any(),
    latitude: f.num(),
    longitude: f.num(),
    timezone: f.text(),
    created_at: f.any(),
    updated_at: f.dateTime(),
    flag: f.bool(),
    wikiDataId: f.any(),
  }),
);
export type StateEntity = ReturnType<typeof StateEntity.fromJson>;

export function stateOf(id: number | null, name: string | null): StateEntity {
  // Every other key stays present as null, so the result has the full shape of a decoded row.
  return { ...StateEntity.empty(), id, name };
}

export const StateModel = locationEnvelope<StateEntity>('StateModel', StateEntity);
export type StateModel = ReturnType<typeof StateModel.fromJson>;

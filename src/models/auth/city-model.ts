/*
 * Decodes one city row and the reply that lists such rows, and builds a city from an identifier
 * and a name alone. The row's schema is handed to the shared location envelope, so one malformed
 * row fails the whole reply.
 */
import { z } from 'zod/mini';
import { f, model } from '../model';
import { locationEnvelope } from './location-envelope';

/** One row of "location/cities"; unlike countries and states, "created_at" is parsed. */
export const CityEntity = model('CityEntity', () =>
  z.object({
    id: f.int(),
    name: f.text(),
    state_id: f.int(),
    state_code: f.text(),
    state_name: f.text(),
    country_id: f.int(),
    country_code: f.text(),
    country_name: f.text(),
    latitude: f.num(),
    longitude: f.num(),
    timezone: f.any(),
    created_at: f.dateTime(),
    updated_at: f.dateTime(),
    flag: f.bool(),
    wikiDataId: f.text(),
    countryname: f.text(),
    statename: f.text(),
  }),
);
export type CityEntity = ReturnType<typeof CityEntity.fromJson>;

export function cityOf(id: number | null, name: string | null): CityEntity {
  // The spread comes first so that id and name replace its nulls.
  return { ...CityEntity.empty(), id, name };
}

export const CityModel = locationEnvelope<CityEntity>('CityModel', CityEntity);
export type CityModel = ReturnType<typeof CityModel.fromJson>;

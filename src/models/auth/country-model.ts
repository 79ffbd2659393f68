/*
 * Decodes one country row and the reply that lists such rows, and builds a partial country for a
 * picker. The envelope takes both the schema and the writer from the row's model, so reading and
 * writing a list follow the same fields.
 */
import { z } from 'zod/mini';
import { f, model } from '../model';
import { locationEnvelope } from './location-envelope';

/** One row of "location/countries" (the backend's snake_case keys). */
export const CountryEntity = model('CountryEntity', () =>
  z.object({
    id: f.int(),
    name: f.text(),
    iso3: f.text(),
    numeric_code: f.text(),
    iso2: f.text(),
    phonecode: f.text(),
    capital: f.text(),
    currency: f.text(),
    currency_name: f.text(),
    currency_symbol: f.text(),
    tld: f.text(),
    native: f.text(),
    region: f.text(),
    region_id: f.int(),
    subregion: f.text(),
    subregion_id: f.int(),
    nationality: f.text(),
    latitude: f.num(),
    longitude: f.num(),
    emoji: f.text(),
    emojiU: f.text(),
    created_at: f.any(),
    updated_at: f.dateTime(),
    flag: f.bool(),
    wikiDataId: f.any(),
  }),
);
export type CountryEntity = ReturnType<typeof CountryEntity.fromJson>;

/** A country that carries only its identifier and name (to preselect a picker). */
export function countryOf(id: number | null, name: string | null): CountryEntity {
  // Order matters: spreading the empty record last would put null back over id and name.
  return { ...CountryEntity.empty(), id, name };
}

/**
 * An absent or null result is read as an empty list, so callers can loop without a check.
 */
export const CountryModel = locationEnvelope<CountryEntity>('CountryModel', CountryEntity);
export type CountryModel = ReturnType<typeof CountryModel.fromJson>;

/*
 * Pins how the country, state and city records and their shared reply envelope read and write
 * JSON. The cases cover empty lists, values kept as received, dates that are parsed, wrong types
 * that fail a whole reply, and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { CityEntity, CityModel, cityOf } from './city-model';
import { CountryEntity, CountryModel } from './country-model';
import { StateEntity, StateModel } from './state-model';

describe('location records', () => {
  it.each([
    ['no result key', { success: true, total: 0 }],
    ['a null result', { success: true, total: 0, result: null }],
  ])('reads %s as an empty list', (_what, json) => {
    expect(CountryModel.fromJson(json).result).toEqual([]);
    expect(StateModel.fromJson(json).result).toEqual([]);
    expect(CityModel.fromJson(json).result).toEqual([]);
  });

  it("keeps a country's created_at as it came and normalises its updated_at", () => {
    const row = CountryEntity.fromJson({
      id: 1,
      created_at: 'yesterday',
      updated_at: '2024-01-31T10:20:30Z',
    });
    const json = CountryEntity.toJson(row);
    // The field accepts anything, so text that is no date survives the round trip.
    expect(json.created_at).toBe('yesterday');
    // A parsed date is written with milliseconds: 10:20:30Z comes back as 10:20:30.000Z.
    expect(json.updated_at).toBe('2024-01-31T10:20:30.000Z');
  });

  it("parses a city's created_at, so an invalid one fails the reply while a state row takes it", () => {
    // The same row goes to both models; they differ in the created_at field alone, which the city
    // parses as a date.
    expect(() => CityModel.fromJson({ result: [{ id: 1, created_at: 'yesterday' }] })).toThrow();
    expect(StateModel.fromJson({ result: [{ id: 1, created_at: 'yesterday' }] }).result[0].created_at).toBe(
      'yesterday',
    );
  });

  it.each([
    ['a latitude as text', { latitude: '12' }],
    ['an id as text', { id: '1' }],
    ['a name as a number', { name: 5 }],
  ])('fails the whole reply on %s', (_what, row) => {
    // Numbers and text are not coerced into each other, and one bad field loses the whole list,
    // not just its row.
    expect(() => CountryModel.fromJson({ success: true, result: [row] })).toThrow();
  });

  it.each([[3], ['x'], [null]])('fails on a result element %j that is no object', (element) => {
    expect(() => StateModel.fromJson({ result: [element] })).toThrow();
  });

  it.each([[7], ['7'], [null], [{ a: 1 }]])("writes a state's parent_id %j back as received", (value) => {
    expect(StateEntity.toJson(StateEntity.fromJson({ parent_id: value })).parent_id).toEqual(value);
  });

  it('writes null for every key but id and name of a record made from them, in table order', () => {
    const json = CityEntity.toJson(cityOf(4, 'Pune'));
    expect(Object.keys(json)[0]).toBe('id');
    // The empty record supplies the other fifteen keys as null, so the written row keeps its full
    // set of keys.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['id', 4],
      ['name', 'Pune'],
    ]);
  });

  it('writes the envelope back as success, total, result', () => {
    const model = CityModel.fromJson({ success: true, total: 1, result: [{ id: 2, name: 'Pune' }] });
    const json = CityModel.toJson(model);
    expect(Object.keys(json)).toEqual(['success', 'total', 'result']);
    expect((json.result as Record<string, unknown>[])[0].name).toBe('Pune');
  });
});

import type { Store } from '../store';

const at = '2026-01-05T09:00:00.000Z';

export const order = 1;

const COUNTRIES: [
  id: number,
  name: string,
  iso2: string,
  iso3: string,
  phone: string,
  currency: string,
  symbol: string,
  region: string,
][] = [
  [1, 'India', 'IN', 'IND', '91', 'INR', '₹', 'Asia'],
  [2, 'United States', 'US', 'USA', '1', 'USD', '$', 'Americas'],
  [3, 'United Kingdom', 'GB', 'GBR', '44', 'GBP', '£', 'Europe'],
];

const STATES: [id: number, name: string, countryId: number, code: string][] = [
  [1, 'Maharashtra', 1, 'MH'],
  [2, 'Karnataka', 1, 'KA'],
  [3, 'Gujarat', 1, 'GJ'],
  [4, 'California', 2, 'CA'],
  [5, 'New York', 2, 'NY'],
  [6, 'England', 3, 'ENG'],
  [7, 'Scotland', 3, 'SCT'],
];

const CITIES: [id: number, name: string, stateId: number][] = [
  [1, 'Pune', 1],
  [2, 'Mumbai', 1],
  [3, 'Nagpur', 1],
  [4, 'Bengaluru', 2],
  [5, 'Mysuru', 2],
  [6, 'Ahmedabad', 3],
  [7, 'Surat', 3],
  [8, 'San Francisco', 4],
  [9, 'Los Angeles', 4],
  [10, 'New York City', 5],
  [11, 'Buffalo', 5],
  [12, 'London', 6],
  [13, 'Manchester', 6],
  [14, 'Edinburgh', 7],
  [15, 'Glasgow', 7],
];

/** A few countries, states and cities for the address pickers (collections "country", "state", "city"). */
export function seed(store: Store): void {
  const countryOf = new Map(COUNTRIES.map((c) => [c[0], c]));
  const stateOf = new Map(STATES.map((s) => [s[0], s]));
  for (const [id, name, iso2, iso3, phonecode, currency, symbol, region] of COUNTRIES) {
    store.insert('country', 'id', {
      id,
      name,
      iso3,
      numeric_code: null,
      iso2,
      phonecode,
      capital: null,
      currency,
      currency_name: null,
      currency_symbol: symbol,
      tld: null,
      native: name,
      region,
      region_id: null,
      subregion: null,
      subregion_id: null,
      nationality: null,
      latitude: null,
      longitude: null,
      emoji: null,
      emojiU: null,
      created_at: at,
      updated_at: at,
      flag: true,
      wikiDataId: null,
    });
  }
  for (const [id, name, countryId, code] of STATES) {
    const country = countryOf.get(countryId)!;
    store.insert('state', 'id', {
      id,
      name,
      country_id: countryId,
      country_code: country[2],
      country_name: country[1],
      fips_code: null,
      iso2: code,
      iso3166_2: `${country[2]}-${code}`,
      type: 'state',
      level: null,
      parent_id: null,
      native: name,
      latitude: null,
      longitude: null,
      timezone: null,
      created_at: at,
      updated_at: at,
      flag: true,
      wikiDataId: null,
    });
  }
  for (const [id, name, stateId] of CITIES) {
    const state = stateOf.get(stateId)!;
    const country = countryOf.get(state[2])!;
    store.insert('city', 'id', {
      id,
      name,
      state_id: stateId,
      state_code: state[3],
      state_name: state[1],
      country_id: country[0],
      country_code: country[2],
      country_name: country[1],
      latitude: null,
      longitude: null,
      timezone: null,
      created_at: at,
      updated_at: at,
      flag: true,
      wikiDataId: null,
      countryname: country[1],
      statename: state[1],
    });
  }
}

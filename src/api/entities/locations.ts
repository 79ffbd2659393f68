import { CityModel } from '../../models/auth/city-model';
import { CountryModel } from '../../models/auth/country-model';
import { StateModel } from '../../models/auth/state-model';
import { defineList } from './define-list';

// The location lists go without the login token (the transport's public endpoints). Their place
// filters stand ahead of the search.

export const countries = defineList({
  name: 'country',
  path: 'location/countries',
  decode: CountryModel.fromJson,
  logsFailure: true,
});

export const states = defineList({
  name: 'state',
  path: 'location/states',
  decode: StateModel.fromJson,
  filters: ['country_id'],
  order: ['country_id', 'Search'],
  logsFailure: true,
});

export const cities = defineList({
  name: 'city',
  path: 'location/cities',
  decode: CityModel.fromJson,
  filters: ['country_id', 'state_id'],
  order: ['country_id', 'state_id', 'Search'],
  logsFailure: true,
});

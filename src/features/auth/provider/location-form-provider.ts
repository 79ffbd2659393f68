import { CSCDropDownController } from '../../../custom-widget/dropdown/csc-dropdown';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { debugLog } from '../../../resources/log';
import { cityOf, type CityEntity } from '../../../models/auth/city-model';
import { countryOf, type CountryEntity } from '../../../models/auth/country-model';
import { stateOf, type StateEntity } from '../../../models/auth/state-model';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';

/** The place of a stored record: identifiers with the names the backend joined in. */
export interface StoredPlace {
  iCountryId: number | null;
  vCountryName: string | null;
  iStateId: number | null;
  vStateName: string | null;
  iCityId: number | null;
  vCityName: string | null;
}

/** The state and city pages a stored place is looked up in (the lookup loaders by default). */
export interface PlaceLookups {
  fetchState(page: number, search: string, countryId: number | null): Promise<StateEntity[]>;
  fetchCity(
    page: number,
    search: string,
    countryId: number | null,
    stateId: number | null,
  ): Promise<CityEntity[]>;
}

/**
 * The country, state and city pickers of a form (sign-up, company creation, profile) and the
 * identifiers chosen in them. A new country empties the state and the city; a new state empties
 * the city; each picker that is emptied loads its pages again when it next opens.
 */
export abstract class LocationFormProvider extends ChangeNotifier {
  selectedCountryId: number | null = null;
  selectedStateId: number | null = null;
  selectedCityId: number | null = null;
  readonly countryController = new CSCDropDownController<CountryEntity>();
  readonly stateController = new CSCDropDownController<StateEntity>();
  readonly cityController = new CSCDropDownController<CityEntity>();

  onCountrySelected(id: number | null, name: string | null = null): void {
    debugLog('Selected Country-->>', `${id} -> ${name}`);
    this.selectedCountryId = id;
    this.stateController.clear();
    this.cityController.clear();
    this.selectedStateId = null;
    this.selectedCityId = null;
    this.notifyListeners();
  }

  onStateSelected(id: number | null, name: string | null = null): void {
    debugLog('Selected state-->>', `${id} -> ${name}`);
    this.selectedStateId = id;
    this.cityController.clear();
    this.selectedCityId = null;
    this.notifyListeners();
  }

  onCitySelected(id: number | null, name: string | null = null): void {
    debugLog('Selected city-->>', `${id} -> ${name}`);
    this.selectedCityId = id;
    this.notifyListeners();
  }

  /**
   * Shows a stored record's place in the pickers: the country at once, the state once that
   * country's first page of states has loaded, the city once the state's cities have; a place
   * missing from the first page is shown under the record's own name. Without a country nothing
   * is chosen; without a state neither state nor city. Stops when `isCurrent` turns false (the
   * form was left or another record opened). The caller notifies.
   */
  async fillLocation(
    p: StoredPlace,
    isCurrent: () => boolean = () => true,
    lookups: PlaceLookups = readProvider(LookupLoaders),
  ): Promise<void> {
    if (p.iCountryId === null) return;
    this.selectedCountryId = p.iCountryId;
    this.countryController.setValue(p.vCountryName ?? '', countryOf(p.iCountryId, p.vCountryName));
    const states = await lookups.fetchState(1, '', this.selectedCountryId);
    if (!isCurrent() || p.iStateId === null) return;
    this.selectedStateId = p.iStateId;
    const state = states.find((s) => s.id === p.iStateId) ?? stateOf(p.iStateId, p.vStateName);
    this.stateController.setValue(state.name ?? '', state);
    const cities = await lookups.fetchCity(1, '', this.selectedCountryId, this.selectedStateId);
    if (!isCurrent() || p.iCityId === null) return;
    this.selectedCityId = p.iCityId;
    const city = cities.find((c) => c.id === p.iCityId) ?? cityOf(p.iCityId, p.vCityName);
    this.cityController.setValue(city.name ?? '', city);
  }

  /** Empties the three pickers and their identifiers (the caller notifies). */
  protected clearLocation(): void {
    this.countryController.clear();
    this.stateController.clear();
    this.cityController.clear();
    this.selectedCountryId = null;
    this.selectedStateId = null;
    this.selectedCityId = null;
  }
}

/** The place pickers of a form that keeps them beside its other fields (customer, supplier). */
export class FormPlaces extends LocationFormProvider {
  clear(): void {
    this.clearLocation();
    this.notifyListeners();
  }

  /** Shows a stored record's place (`fillLocation`), then tells the form's readers. */
  async load(place: StoredPlace, isCurrent: () => boolean, lookups?: PlaceLookups): Promise<void> {
    await this.fillLocation(place, isCurrent, lookups);
    this.notifyListeners();
  }
}

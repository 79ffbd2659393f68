import { CSCDropDownController } from '../../../custom-widget/dropdown/csc-dropdown';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { debugLog } from '../../../resources/log';
import { readProvider } from '../../../resources/registry';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { cityOf, type CityEntity } from '../../../models/auth/city-model';
import { countryOf, type CountryEntity } from '../../../models/auth/country-model';
import { stateOf, type StateEntity } from '../../../models/auth/state-model';

/** The place keys of a stored record (a user, a branch). */
export interface StoredPlace {
  iCountryId: number | null;
  vCountryName: string | null;
  iStateId: number | null;
  vStateName: string | null;
  iCityId: number | null;
  vCityName: string | null;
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
   * Shows a stored record's place in the pickers: nothing without a country; the state only with a
   * country, the city only with a state. The state and city are looked up in the first page of their
   * lists and, when not there, shown from the record's own identifier and name.
   */
  async fillLocation(place: StoredPlace): Promise<void> {
    if (place.iCountryId === null) return;
    const drawer = readProvider(DrawerProvider);
    this.selectedCountryId = place.iCountryId;
    this.countryController.setValue(
      place.vCountryName ?? '',
      countryOf(place.iCountryId, place.vCountryName),
    );
    const states = await drawer.fetchState(1, '', this.selectedCountryId);
    if (place.iStateId !== null) {
      this.selectedStateId = place.iStateId;
      const state = states.find((s) => s.id === place.iStateId) ?? stateOf(place.iStateId, place.vStateName);
      this.stateController.setValue(state.name ?? '', state);
      const cities = await drawer.fetchCity(1, '', this.selectedCountryId, this.selectedStateId);
      if (place.iCityId !== null) {
        this.selectedCityId = place.iCityId;
        const city = cities.find((c) => c.id === place.iCityId) ?? cityOf(place.iCityId, place.vCityName);
        this.cityController.setValue(city.name ?? '', city);
      }
    }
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

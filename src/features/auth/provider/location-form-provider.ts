import { CSCDropDownController } from '../../../custom-widget/dropdown/csc-dropdown';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { debugLog } from '../../../resources/log';
import type { CityEntity } from '../../../models/auth/city-model';
import type { CountryEntity } from '../../../models/auth/country-model';
import type { StateEntity } from '../../../models/auth/state-model';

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

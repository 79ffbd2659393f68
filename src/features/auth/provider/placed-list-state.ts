import { EntityListState, type EntityListSpec } from '../../../custom-widget/list-kit/entity-list-state';
import { FormPlaces } from './location-form-provider';

/**
 * A list screen's state holder whose form also picks a country, state and city (customers,
 * suppliers): the place pickers, the chosen identifiers under the names the forms read, and the
 * choices passed on to the pickers. A change of place tells the holder's readers.
 */
export class PlacedListState<Row> extends EntityListState<Row> {
  readonly places = new FormPlaces();

  constructor(spec: EntityListSpec<Row>) {
    super(spec);
    this.places.addListener(() => this.notifyListeners());
  }

  get selectedCountryId() {
    return this.places.selectedCountryId;
  }
  get selectedStateId() {
    return this.places.selectedStateId;
  }
  get selectedCityId() {
    return this.places.selectedCityId;
  }

  onCountrySelected(id: number | null, name: string | null = null) {
    this.places.onCountrySelected(id, name);
  }
  onStateSelected(id: number | null, name: string | null = null) {
    this.places.onStateSelected(id, name);
  }
  onCitySelected(id: number | null, name: string | null = null) {
    this.places.onCitySelected(id, name);
  }

  override dispose(): void {
    this.places.dispose();
    super.dispose();
  }
}

import { APIRepository } from '../../api';
import { LOCATION_PAGE_SIZE } from '../../api/repository/account';
import type { CityEntity } from '../../models/auth/city-model';
import type { CountryEntity } from '../../models/auth/country-model';
import type { StateEntity } from '../../models/auth/state-model';
import { ChangeNotifier } from '../../resources/change-notifier';
import { lookups } from '../../resources/lookups';
import { debugLog } from '../../resources/log';
import { TextController } from '../../resources/text-controller';
import { operationPage, PagedList, pageWithoutTotals } from '../list-kit/paged-list';

type Ids = (number | null)[];

/**
 * The location lists of the filter dialog (countries, states, cities), each a `PagedList` of 100
 * rows a page that grows as its section is scrolled. The rows are mirrored into the app-wide
 * `lookups.countriesList`, `stateList` and `cityList`, where the dialog reads its options.
 * A failure shows nothing and marks that no more pages remain (the section keeps its rows and
 * stops growing until a new search or choice); only the newest request counts.
 */
export class LocationListsProvider extends ChangeNotifier {
  countrySearch = '';
  stateSearch = '';
  citySearch = '';
  countrySearchController = new TextController();
  stateSearchController = new TextController();
  citySearchController = new TextController();
  private countryIds: Ids = [];
  private stateIds: Ids = [];

  readonly countries = this.locationList<CountryEntity>(
    'fetchCountriesData',
    (page) => APIRepository.fetchCountry(page, this.countrySearch),
    (rows) => (lookups.countriesList = rows),
  );
  readonly states = this.locationList<StateEntity>(
    'fetchStatesData',
    (page) => APIRepository.fetchState(this.countryIds, page, this.stateSearch),
    (rows) => (lookups.stateList = rows),
  );
  readonly cities = this.locationList<CityEntity>(
    'fetchCitiesData',
    (page) => APIRepository.fetchCity(this.countryIds, page, this.citySearch, this.stateIds),
    (rows) => (lookups.cityList = rows),
  );

  /** Empties the three search texts (the dialog opens with none). */
  clearSearches(): void {
    for (const controller of [
      this.countrySearchController,
      this.stateSearchController,
      this.citySearchController,
    ])
      controller.clear();
    this.countrySearch = this.stateSearch = this.citySearch = '';
  }

  /** Countries: with `reset`, page 1 of the current search; otherwise the next page appended. */
  fetchCountriesData({ reset = false }: { reset?: boolean } = {}): Promise<boolean> {
    return this.load(this.countries, reset);
  }

  /** States of the ticked countries, as `fetchCountriesData` pages. */
  fetchStatesData(countryIds: Ids, { reset = false }: { reset?: boolean } = {}): Promise<boolean> {
    this.countryIds = countryIds;
    return this.load(this.states, reset);
  }

  /** Cities of the ticked countries and states, as `fetchCountriesData` pages. */
  fetchCitiesData(
    countryIds: Ids,
    stateIds: Ids,
    { reset = false }: { reset?: boolean } = {},
  ): Promise<boolean> {
    this.countryIds = countryIds;
    this.stateIds = stateIds;
    return this.load(this.cities, reset);
  }

  private load<T>(list: PagedList<T>, reset: boolean): Promise<boolean> {
    if (!reset) return list.loadMore();
    // A new search or a new choice above never offers the rows of the old one while it loads.
    list.clear();
    return list.refresh();
  }

  private locationList<T>(
    name: string,
    request: (page: number) => Promise<{ success: boolean | null; result: T[] }>,
    publish: (rows: T[]) => void,
  ): PagedList<T> {
    const list: PagedList<T> = new PagedList<T>(
      async (page, rowsPerPage, { isLatest }) => {
        const result = await operationPage(
          {
            name,
            call: () => request(page),
            loader: false,
            showFailureMessage: false,
            showErrorMessage: false,
            onError: (error) =>
              debugLog(`${name} error: `, error instanceof Error ? error.message : 'unknown error'),
          },
          (reply) => pageWithoutTotals(reply.result, page, rowsPerPage),
        ).catch(() => undefined);
        // A page that fails ends the list: the rows shown stay, and no scroll asks for it again.
        if (!result && isLatest()) list.totalPages = Math.min(list.totalPages, list.page);
        return result;
      },
      () => {
        publish(list.rows);
        this.notifyListeners();
      },
      { rowsPerPage: LOCATION_PAGE_SIZE },
    );
    return list;
  }
}

import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { readProvider, useListenable } from '../../../resources/registry';
import { CSCDropDown } from '../../../custom-widget/dropdown/csc-dropdown';
import type { FocusNodeLike } from '../../../resources/focus-node';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import type { LocationFormProvider } from './location-form-provider';

const placeName = (record: { name: string | null }) => record.name ?? '';

export interface LocationPickersProps {
  form: LocationFormProvider;
  /** The standard, labelled look of the profile; false: the sign-up look (white, hint inside, no label). */
  isStandard: boolean;
  /** Width of the State and City pickers. */
  width: number | string;
  /** Width of the Country picker (the others' width when absent). */
  countryWidth?: number | string;
  focusNodeOf?: (label: string) => FocusNodeLike | undefined;
}

/**
 * The Country, State and City pickers of a form, each paging its places from the lookup
 * loaders: the state list follows the chosen country, the city list the chosen country and state.
 */
export function LocationPickers({
  form,
  isStandard,
  width,
  countryWidth,
  focusNodeOf,
}: LocationPickersProps) {
  useListenable(form);
  const places = readProvider(LookupLoaders);
  const picker = (
    label: string,
    boxWidth: number | string,
    node: (look: { width: number | string; hint?: string; height?: number }) => ReactNode,
  ) =>
    isStandard ? (
      node({ width: boxWidth })
    ) : (
      <Box sx={{ width: boxWidth, maxWidth: '100%' }}>
        {node({ width: '100%', hint: `Select ${label}`, height: 47 })}
      </Box>
    );
  return (
    <>
      {picker('Country', countryWidth ?? width, (look) => (
        <CSCDropDown
          label="Country"
          isStandard={isStandard}
          {...look}
          controller={form.countryController}
          focusNode={focusNodeOf?.('Country')}
          loader={(page, search) => places.fetchCountry(page, search)}
          nameOf={placeName}
          onChange={(record) => form.onCountrySelected(record.id, record.name)}
        />
      ))}
      {picker('State', width, (look) => (
        <CSCDropDown
          label="State"
          isStandard={isStandard}
          {...look}
          controller={form.stateController}
          focusNode={focusNodeOf?.('State')}
          loader={(page, search) => places.fetchState(page, search, form.selectedCountryId)}
          nameOf={placeName}
          onChange={(record) => form.onStateSelected(record.id, record.name)}
        />
      ))}
      {picker('City', width, (look) => (
        <CSCDropDown
          label="City"
          isStandard={isStandard}
          {...look}
          controller={form.cityController}
          focusNode={focusNodeOf?.('City')}
          loader={(page, search) =>
            places.fetchCity(page, search, form.selectedCountryId, form.selectedStateId)
          }
          nameOf={placeName}
          onChange={(record) => form.onCitySelected(record.id, record.name)}
        />
      ))}
    </>
  );
}

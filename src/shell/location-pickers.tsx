/**
 * The Country, State and City pickers of every form with an address (sign-up, company, profile,
 * branches): one component, offered here to the areas beside the one that first built it.
 */
export { LocationPickers, type LocationPickersProps } from '../features/auth/screen/location-pickers';

import type { AppRoute } from './route-table';

/** What a route's builder gives its screen. */
export interface ScreenProps {
  /** The form's edit flag, on the routes of forms that serve adding and editing. */
  isEdit?: boolean;
  /**
   * The identifier read from the query: digits as text (a whole number on "/edit-item"); null
   * when absent or not digits, so the screen behaves as for a record that was not found.
   * "/edit-category" gives "" instead of null.
   */
  id?: string | number | null;
}

/** The values a route passes to its screen, read from the location's query. */
export function screenProps(route: AppRoute, query: URLSearchParams): ScreenProps {
  const passes = route.passes;
  if (!passes) return {};
  const props: ScreenProps = {};
  if (passes.edit !== undefined) props.isEdit = passes.edit;
  if (passes.idKey) {
    const raw = query.get(passes.idKey);
    const digits = raw !== null && /^\d+$/.test(raw) ? raw : null;
    if (passes.idKind === 'int') props.id = digits === null ? null : Number(digits);
    else if (passes.idKind === 'textOrEmpty') props.id = digits ?? '';
    else props.id = digits;
  }
  return props;
}

/** Which screen of a route to build at a width: mobile below 600, the tablet dashboard up to 1000. */
export function variantFor(route: AppRoute, width: number): string {
  if (width < 600) return route.mobile ?? route.desktop;
  if (route.tablet && width < 1000) return route.tablet;
  return route.desktop;
}

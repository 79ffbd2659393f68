import type { AppRoute } from './route-table';
import type { ScreenProps } from '../resources/navigation';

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

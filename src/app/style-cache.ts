import createCache, { type StylisPlugin } from '@emotion/cache';

/**
 * Properties that the browsers the build targets (those of the last few years: the scripts need
 * them anyway) still read only, or in some versions only, under the `-webkit-` name.
 */
const WEBKIT_ONLY = new Set([
  'user-select',
  'backdrop-filter',
  'text-size-adjust',
  'box-decoration-break',
  'print-color-adjust',
  'hyphens',
  'mask',
  'mask-image',
  'mask-size',
  'mask-position',
  'mask-repeat',
  'mask-origin',
  'mask-clip',
  'mask-composite',
  'mask-mode',
]);

/**
 * Adds the `-webkit-` copy of a declaration where a supported browser needs it, and nothing else.
 * The style engine's stock prefixer writes copies for browsers of a decade ago: `-ms-` and `-moz-`
 * names, old flexbox, `@-webkit-keyframes`, and a rule per vendor placeholder selector, each of
 * which the browser fails to parse and throws on. On the first screen that is a quarter of the
 * text of every rule, and 17 rules thrown away, built and inserted before anything shows.
 */
const webkitWhereNeeded: StylisPlugin = (element) => {
  if (element.type !== 'decl' || element.return || typeof element.props !== 'string') return;
  const needed =
    WEBKIT_ONLY.has(element.props) ||
    (element.props === 'background-clip' && typeof element.children === 'string' && /\btext\b/.test(element.children));
  if (needed) element.return = `-webkit-${element.value}${element.value}`;
};

/** The style cache of the application's tree (the class names keep the usual `css-` start). */
export const appStyleCache = createCache({ key: 'css', stylisPlugins: [webkitWhereNeeded] });

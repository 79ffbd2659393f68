import fs from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { OskelLogo } from '../../../../custom-widget/common/oskel-logo';
import { CornerPicture } from './corner-picture';
import { MailPrefix } from './mail-prefix';

/** Attributes that say how the page shows a picture, not what it draws. */
const PLACING = new Set([
  'xmlns',
  'width',
  'height',
  'style',
  'role',
  'aria-label',
  'aria-hidden',
  'focusable',
  'id',
  'font-family',
]);

/**
 * What an svg draws, element by element: its tag and its drawing attributes, with colours in one
 * case, numbers as numbers and a reference to a gradient as "url(#)" (the page gives each its own id).
 */
function drawing(svg: Element): string[] {
  const attrs = (e: Element, root: boolean) =>
    [...e.attributes]
      .filter((a) => !PLACING.has(a.name) || (!root && (a.name === 'width' || a.name === 'height')))
      .map((a) => {
        const value = a.value.trim();
        const shown = /^url\(#/.test(value)
          ? 'url(#)'
          : value !== '' && Number.isFinite(Number(value))
            ? String(Number(value))
            : value.toUpperCase();
        return `${a.name}=${shown}`;
      })
      .sort()
      .join(' ');
  return [svg, ...svg.querySelectorAll('*')].map(
    (e, i) =>
      `${e.tagName.toLowerCase()} ${attrs(e, i === 0)} ${e.children.length === 0 ? (e.textContent ?? '') : ''}`,
  );
}

const file = (name: string) =>
  new DOMParser().parseFromString(
    fs.readFileSync(path.resolve(import.meta.dirname, '../../../../../public/assets/bg_image', name), 'utf8'),
    'image/svg+xml',
  ).documentElement;

describe('the pictures the sign-in screens draw in the page', () => {
  it.each<[string, ReactElement]>([
    ['oskel-logo.svg', <OskelLogo key="logo" />],
    ['mail.svg', <MailPrefix key="mail" />],
    ['tablet_bg.svg', <CornerPicture key="tablet" name="tablet_bg.svg" size={700} />],
    ['mobile_bg.svg', <CornerPicture key="mobile" name="mobile_bg.svg" size={500} />],
  ])('draw what the picture file "%s" draws', (name, picture) => {
    const { container } = render(picture);
    expect(drawing(container.querySelector('svg')!)).toEqual(drawing(file(name)));
  });
});

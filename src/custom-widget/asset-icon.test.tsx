/*
 * Compares each inline icon with its SVG file and then with the rendered markup, so the two copies
 * of a path cannot drift apart unnoticed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BRAND_FILL } from '../resources/theme-provider';
import { AssetIcon, ONE_PATH_ICONS } from './asset-icon';

const assetFile = (name: string) =>
  fs.readFileSync(path.resolve(import.meta.dirname, '../../public/assets/bg_image', `${name}.svg`), 'utf8');

describe('the app icons', () => {
  it.each(Object.keys(ONE_PATH_ICONS))('draws "%s" inline with the very path of its asset file', (name) => {
    const file = assetFile(name);
    // An inline icon is a single path: a second one in the file would be missing on screen.
    expect(file.match(/<path /g)).toHaveLength(1);
    expect(file).toContain('viewBox="0 0 24 24"');
    // The space before `d` keeps the pattern from matching the end of another attribute, such as
    // `id="..."`.
    expect(file.match(/ d="([^"]+)"/)?.[1]).toBe(ONE_PATH_ICONS[name]);
    const { container } = render(<AssetIcon name={name} size={20} color={BRAND_FILL} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveStyle({ color: BRAND_FILL, fontSize: '20px' });
    expect(svg.querySelector('path')).toHaveAttribute('d', ONE_PATH_ICONS[name]);
  });

  it('masks any other icon by its file', () => {
    const { container } = render(<AssetIcon name="circle-plus" size={20} color={BRAND_FILL} />);
    // This name has no entry in `ONE_PATH_ICONS`, so the mask branch draws it.
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-asset="circle-plus"]')?.getAttribute('style')).toContain(
      'circle-plus.svg',
    );
  });
});

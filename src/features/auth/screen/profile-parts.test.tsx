/*
 * Checks which picture the avatar shows for each combination of image name and current company.
 * Only when both are present does the media address appear; with either one absent, the
 * placeholder is expected.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure } from '../../../api/url-resources';
import { readProvider, resetProviders } from '../../../resources/registry';
import { global } from '../../../resources/global';
import { ProfileProvider } from '../provider/profile-provider';
import { ProfileAvatar } from './profile-parts';

beforeEach(() => {
  // The third case builds its expected address from this PROTOCOL and PORT, then company 7 and
  // me.png; ENDPOINT takes no part in it.
  configure({ PROTOCOL: 'http', PORT: 'media.test', ENDPOINT: 'api/' });
  resetProviders();
  global.reset();
});
afterEach(() => {
  cleanup();
  resetProviders();
});

describe('ProfileAvatar', () => {
  it.each([
    ['no image name', '', 7, /user_image\.svg$/],
    ['no current company', 'me.png', null, /user_image\.svg$/],
    ['an image of the company', 'me.png', 7, /^http:\/\/media\.test\/7\/me\.png$/],
  ])('with %s', (_case, image, companyId, src) => {
    global.user = {
      ...global.user,
      currentCompany: companyId === null ? null : ({ iCompanyId: companyId } as never),
    };
    readProvider(ProfileProvider).profileImage = image;
    const { container } = render(<ProfileAvatar />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(src);
  });
});

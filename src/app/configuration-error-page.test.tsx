/*
 * Renders the configuration error page alone and looks up its parts by role and text, as a screen
 * reader would meet them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigurationErrorPage } from './configuration-error-page';

describe('ConfigurationErrorPage', () => {
  it('says what is wrong and where to mend it', () => {
    render(<ConfigurationErrorPage message='PROTOCOL must be http or https; it is "ftp".' />);
    expect(screen.getByRole('heading', { name: 'The application is not configured' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('PROTOCOL must be http or https; it is "ftp".');
    // A pattern matches part of the text, so the rest of the instruction may be reworded.
    expect(screen.getByText(/Edit assets\/\.env/)).toBeInTheDocument();
  });
});

/** The application's own version; the backend must report exactly this one. */
export const APP_VERSION = '1.0.0';

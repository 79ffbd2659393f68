/**
 * The app version the backend names as current ("" until it has answered). The guards read it on
 * every navigation, so it lives here rather than in the side drawer's state holder, which the
 * sign-in screen does not load.
 */
export const serverVersion = { current: '' };

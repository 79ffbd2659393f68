import { CONFIG_URL, configRequest } from './app/config-request';
import { firstScreenLoad } from './app/early-start';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigurationError, loadConfig } from './api/url-resources';
import { MyApp } from './app/my-app';
import { AdsService } from './shell/ads';
import { SpUtil } from './resources/sp-util';
import { afterNextPaint, holdUntilFirstScreen } from './resources/after-paint';
import { loadStoredSession } from './app/stored-session';
import { askFirstScreenEarly, firstScreenAhead, guardState, storedGuardState } from './routing/first-screen';
import { dropExchangesAhead } from './api/transport';
import { debugLog } from './resources/log';

/**
 * How long the first render waits at most for the first screen's own first reply (the register's
 * items), so that it draws what the reply brings rather than drawing again when it comes.
 */
const FIRST_REPLY_WAIT_MS = 250;

// The socket and other work that can wait start once the first screen is painted.
const firstScreenPainted = holdUntilFirstScreen();

async function main(): Promise<void> {
  await AdsService.initialize();
  await SpUtil.getInstance();
  // Loads while the configuration is read; restored once it is (the socket needs its address).
  const session = loadStoredSession();
  // A failed configuration is what the start reports, not this load as well.
  session.catch(() => undefined);
  await loadConfig(CONFIG_URL, configRequest);
  askEarly();
  (await session)?.restoreLogin();
  await firstScreenLoad;
  await firstScreenAhead(guardState(), FIRST_REPLY_WAIT_MS);
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterNextPaint(() => {
    firstScreenPainted();
    // The first screen has asked what it asks while it was drawn: a request sent early that it
    // did not take up is not kept for a later one.
    dropExchangesAhead();
  });
}

/**
 * The first screen's first request (the register's items), sent as soon as the backend's address
 * is read, while the stored login is restored and the screen's script arrives.
 */
function askEarly(): void {
  try {
    askFirstScreenEarly(storedGuardState());
  } catch (error) {
    // Only a head start: the screen asks for itself anyway, and a throw here would stop the start.
    debugLog('The first request sent early failed to start', error);
  }
}

main().catch((error: unknown) => {
  firstScreenPainted();
  const container = document.getElementById('root');
  if (container) {
    if (error instanceof ConfigurationError) {
      const message = error.message;
      // Shown only when the configuration is wrong, so it is not part of every start.
      void import('./app/configuration-error-page').then(({ ConfigurationErrorPage }) =>
        createRoot(container).render(<ConfigurationErrorPage message={message} />),
      );
    } else {
      container.textContent = 'The application could not start.';
    }
  }
  console.error(error);
});

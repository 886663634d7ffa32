// First of all: the orientation lock and the lobby's first reads, then the lobby's code, are
// asked for before the rest of the script is evaluated.
import './early_start';
import './routes/lobby_code_early';
// Views follow the language from here on.
import './config/i18n_observed';
// The shared pieces' sheet first: a screen's own classes on a piece come later and win.
import './widget/ui/ui.css';

import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppLogic } from './app_logic';
import { AppRoot, startNavigation } from './app_root';
import { BuildSettings } from './config/build_settings';
import { Consts } from './config/Consts';
import { initDio } from './config/dio_Interceptors';
import { loadLanguages } from './config/i18n';
// The entity registry loads with start-up: replies and messages are read by their type name.
import './generated/json/base/json_convert_content';
import { Registry } from './platform/registry';
import { preloadHomePage } from './routes/app_pages';
// How a LINE sign-in that left for LINE's page finishes on return.
import './routes/line_resumers';
import { type StartupServices, webStartupServices } from './startup_services';
import { resumePendingLineSignIn } from './utils/line_util';
// The core shows its toasts and the sign-in sheet through the widgets.
import './widget/screen_hooks';
import './config/theme.css';
import './styles.css';

export type { StartupServices };

function background(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => Consts.toLog.e(`${what} failed`, e));
}

/** Platform preparation. Steps that wait finish before the next begins; the others run on. */
export async function init(s: StartupServices): Promise<void> {
  await s.lockPortrait();
  const appLogic = new AppLogic();
  Registry.put(appLogic, { permanent: true });
  Consts.appLogic = appLogic;
  await s.initDio();
  await s.waitScreen();
  background(s.registerPush(), 'push registration');
  background(s.configurePlayerLogging(), 'player logging');
  Consts.spDB = await s.openStore();
  // The store is open: the sign-in state is known, and the lobby's reads need nothing more. They
  // travel while the rest of start-up and the texts come.
  s.startLobbyReads();
  await s.setupLine(BuildSettings.lineChannelId);
  const creation = s.createMessagingClient(BuildSettings.rtmAppId);
  Consts.rtmClientCreation = creation;
  background(creation, 'messaging client creation');
  background(s.initObjectStorage(), 'object storage set-up');
  background(s.checkPermission(['notification']), 'permission check');
}

export async function main(s: StartupServices): Promise<void> {
  s.holdSplash();
  try {
    await init(s);
    await s.loadTexts();
    await s.lobbyFirst();
  } catch (e) {
    // Without the awaited services the app cannot run: say so on the splash screen.
    s.reportFailure(e);
    return;
  }
  s.releaseSplash();
  s.startRoot();
}

if (typeof document !== 'undefined' && document.getElementById('root') !== null && !import.meta.env.VITEST) {
  // The Japanese table is needed in every language (it fills the gaps of the others) and the
  // lobby's code follows the splash in every run: both travel while start-up runs.
  void loadLanguages([]).catch(() => {
    // asked for again with the starting language
  });
  const lobbyCode = preloadHomePage();
  void main(
    webStartupServices({
      initDio,
      lobbyCode: () => lobbyCode,
      startRoot: () => {
        startNavigation();
        // Drawn at once: the splash page's skip and the lobby after it wait for nothing else.
        const root = createRoot(document.getElementById('root')!);
        flushSync(() => root.render(createElement(AppRoot)));
        // A LINE sign-in started before the page left for the sign-in page finishes now.
        void resumePendingLineSignIn();
      },
    }),
  );
}

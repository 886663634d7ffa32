import { useEffect } from 'react';
import { setLocale } from './config/i18n';
import { LanguageDB } from './db/language_db';
import { attachHistory, NavigatorHost, OverlayHost } from './platform/nav_host';
import { Nav } from './platform/navigator';
import { installTapGuard } from './platform/tap_guard';
import { AppPages, preloadHomePage, preloadMachineRoom, preloadPopups } from './routes/app_pages';
import { States } from './states';
import { lobbyShownOr } from './utils/lobby_shown';
import './app_root.css';

const FOCUSABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap outside a text field closes the keyboard; controls that handle the tap still get it. */
function unfocusOnTap(e: React.PointerEvent): void {
  const target = e.target as Element | null;
  if (target?.closest(FOCUSABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches(FOCUSABLE)) active.blur();
}

export function startNavigation(): void {
  setLocale(LanguageDB.initialLocale);
  States.stateBindingList();
  Nav.setRoutes(AppPages.routes);
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  // Once the lobby lists its machines, the room's code and the later popups' are fetched in an
  // idle moment: earlier they would share a slow line with the lobby's own code and reads.
  const off = Nav.onRouteChange((route) => {
    if (route !== '/HomePage') return;
    off();
    void lobbyShownOr(10_000).then(() =>
      idle(() => {
        preloadMachineRoom();
        preloadPopups();
      }),
    );
  });
  if (Nav.stack.length === 0) {
    void Nav.toNamed(AppPages.INITIAL);
    // The splash page shows for seconds: the lobby's code comes meanwhile (main starts it even
    // earlier; a second call costs nothing).
    void preloadHomePage();
  }
}

/** The application root: routes, the overlay layer, the page wrapper. */
export function AppRoot() {
  useEffect(() => attachHistory(), []);
  useEffect(() => installTapGuard(), []);
  return (
    <div className="app-root app-root__layer" onPointerDown={unfocusOnTap}>
      <NavigatorHost />
      <OverlayHost />
    </div>
  );
}

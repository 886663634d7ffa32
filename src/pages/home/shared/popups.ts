import { PopupQueue } from '../../../platform/popup_queue';
import { retryingImport } from '../../../platform/retrying_import';
import { HomeHooks } from '../../../utils/home_hooks';

// The lucky wheel, game statements, celebrations and the update dialog load apart from the lobby:
// on a slow line they would share it with the first cards. Start-up fetches them in an idle moment
// once the lobby lists its machines; a popup due before then waits for its code.

type PopupViews = typeof import('./popup_views');

/** The popups' code; a load that fails is tried again, and again on the next popup. */
export function popupViews(): Promise<PopupViews> {
  return retryingImport(() => import('./popup_views'));
}

/** Puts a popup into the popup queue; at its turn it waits for the popups' code, then shows. */
export function queuePopup<T>(show: (views: PopupViews) => Promise<T>): Promise<T> {
  return PopupQueue.enqueue(async () => show(await popupViews()));
}

// The home shell opens the wheel without importing it.
HomeHooks.showLuckyWheel = () => popupViews().then((m) => m.LuckyWheelController.show());

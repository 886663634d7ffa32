import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../config/i18n';
import { type FrameLook, HtmlFrame } from '../platform/html_frame';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { Rx } from '../platform/rx';
import { w } from '../platform/screen';
import { HomeHooks } from '../utils/home_hooks';
import { isLobbyShown, lobbyShownOr } from '../utils/lobby_shown';
import noticeCss from './notice_frame.css?url';
import './affiche_view.css';
import { palette } from '../config/theme_tokens';

/** A notice over the lobby at start loads its picture after the lobby's cards, not before them. */
function usePictureTurn(): boolean {
  const [turn, setTurn] = useState(isLobbyShown);
  useEffect(() => {
    if (turn) return;
    let live = true;
    void lobbyShownOr(3000).then(() => {
      if (live) setTurn(true);
    });
    return () => {
      live = false;
    };
  }, [turn]);
  return turn;
}

/** Holds the operator HTML the embedded frame shows. */
export class WebPageController {
  readonly html = new Rx<string | undefined>(undefined);

  loadHtmlString(html: string): void {
    this.html.value = html;
  }
}

/** Makes the notice page transparent and centres its content without scrolling. */
export const NOTICE_LOOK: FrameLook = {
  stylesheet: noticeCss,
  viewport: 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
};

const IMG_SRC = /<img[^>]+src=['"]([^'"]+)['"]/i;

/** The src of the notice's first img element, when there is one and it is not empty. */
export function noticeImageUrl(html: string): string | undefined {
  const src = IMG_SRC.exec(html)?.[1];
  return src === undefined || src === '' ? undefined : src;
}

/**
 * The image the notice popup shows by itself: only a web or inline image address; any other
 * notice is shown as its HTML in a frame without script.
 */
export function noticeImage(html: string): string | undefined {
  const src = noticeImageUrl(html);
  if (src === undefined) return undefined;
  return /^(https?:\/\/|data:image\/)/i.test(src.trim()) ? src.trim() : undefined;
}

/** The notice popup's controller: its web view. */
export class AfficheLogic extends Controller {
  static get to(): AfficheLogic {
    return Registry.find(AfficheLogic);
  }

  readonly webController = new WebPageController();

  initWebPage(html: string): void {
    this.webController.loadHtmlString(html);
  }
}

/** The round close control over a popup's top right corner. */
export function PopupCloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label={tr('通用_关闭')}
      data-testid={testId}
      onClick={onClose}
      className="affiche-view__popup-close-button-button"
    >
      <svg width={w(17)} height={w(17)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={palette.white} strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

const NoticeWeb = observer(function NoticeWeb({ logic }: { logic: AfficheLogic }) {
  const html = logic.webController.html.value;
  return (
    <div data-testid="affiche-web" className="affiche-view__affiche-web">
      {html !== undefined && (
        <HtmlFrame html={html} look={NOTICE_LOOK} title={tr('个人中心_留机记录_消息中心')} />
      )}
    </div>
  );
});

function AfficheBody({ html }: { html: string }) {
  const entry = useEntry();
  const logic = useViewController(() => new AfficheLogic());
  const image = noticeImage(html);
  const pictureTurn = usePictureTurn();
  const [initialised] = useState(() => {
    if (image === undefined) logic.initWebPage(html);
    return true;
  });
  void initialised;
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  return (
    <div data-testid="affiche-view" className="affiche-view__affiche-view">
      {image !== undefined ? (
        <img
          data-testid="affiche-image"
          src={pictureTurn ? image : undefined}
          alt=""
          referrerPolicy="no-referrer"
          className="affiche-view__affiche-image"
        />
      ) : (
        <NoticeWeb logic={logic} />
      )}
      <PopupCloseButton onClose={close} testId="affiche-close" />
    </div>
  );
}

/** The notice popup: the notice's image alone, or its HTML on a transparent page. */
export const AfficheView = {
  /** Completes when the popup closes. */
  show(html: string): Promise<void> {
    return Nav.openDialog<void>(() => <AfficheBody html={html} />, {
      name: '/affiche',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  },
};

// The home shell and the lobby show their notices through this popup.
HomeHooks.showNotice = (html) => AfficheView.show(html);

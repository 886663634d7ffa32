import { observer } from 'mobx-react-lite';
import { tr } from '../config/i18n';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { Rx } from '../platform/rx';
import { WebView } from '../platform/web_view';
import { assetUrl } from '../utils/asset';
import './web_page.css';

/** The embedded web view's state: the address it was told to load, once. */
export class WebViewController {
  readonly url = new Rx<string | undefined>(undefined);
  loads = 0;

  loadRequest(url: string): void {
    this.loads++;
    this.url.value = url;
  }
}

/** The full-page web view's controller; lives exactly as long as its page. */
export class WebLogic extends Controller {
  static get to(): WebLogic {
    return Registry.find(WebLogic);
  }

  readonly controller = new WebViewController();

  /** Starts loading the address; a second call for the page (a re-render) loads nothing again. */
  initWebPage(url: string): void {
    if (this.controller.url.peek() !== undefined) return;
    this.controller.loadRequest(url);
  }
}

const Frame = observer(function Frame({ logic, title }: { logic: WebLogic; title: string }) {
  const url = logic.controller.url.value;
  if (url === undefined) return null;
  return <WebView src={url} title={title} className="web-page__frame" allowForms />;
});

function WebPageView({ title, url }: { title: string; url: string }) {
  const entry = useEntry();
  const logic = useViewController(() => new WebLogic());
  logic.initWebPage(url);
  return (
    <div data-testid="web-page" className="web-page__web-page">
      <div className="web-page__view-row">
        <button
          type="button"
          aria-label={tr('无障碍_返回')}
          data-testid="web-page-back"
          onClick={() => {
            if (entry !== null) Nav.close(entry.id);
          }}
          className="web-page__back"
        >
          <img src={assetUrl('assets/ic/arrows_left.png')} alt="" className="web-page__view-image" />
        </button>
        <h1 data-testid="web-page-title" className="web-page__title">
          {title}
        </h1>
      </div>
      <div className="web-page__view-box">
        <Frame logic={logic} title={title} />
      </div>
    </div>
  );
}

/** One web address full screen under a title bar. */
export class WebPage {
  /** Completes, without a result, when the page is closed. The title is shown as given. */
  static async show(title: string, url: string): Promise<void> {
    await Nav.to(() => <WebPageView title={title} url={url} />, { name: '/WebPage' });
  }
}

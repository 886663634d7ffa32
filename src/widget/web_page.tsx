import { observer } from 'mobx-react-lite';
import { tr } from '../config/i18n';
import { theme } from '../config/theme_data';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { Rx } from '../platform/rx';
import { h, sp, w } from '../platform/screen';
import { WebView } from '../platform/web_view';
import { assetUrl } from '../utils/asset';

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
  return <WebView src={url} title={title} background="#FFFFFF" allowForms />;
});

function WebPageView({ title, url }: { title: string; url: string }) {
  const entry = useEntry();
  const logic = useViewController(() => new WebLogic());
  logic.initWebPage(url);
  return (
    <div
      data-testid="web-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#191209',
      }}
    >
      <div
        style={{
          height: h(64),
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(25, 18, 9, 0.6)',
        }}
      >
        <button
          type="button"
          aria-label={tr('无障碍_返回')}
          data-testid="web-page-back"
          onClick={() => {
            if (entry !== null) Nav.close(entry.id);
          }}
          style={{ position: 'absolute', left: w(12), width: w(36), height: w(36) }}
        >
          <img src={assetUrl('assets/ic/arrows_left.png')} alt="" style={{ width: w(24), height: w(24) }} />
        </button>
        <h1
          data-testid="web-page-title"
          style={{ margin: 0, color: theme.title.web, fontSize: sp(18), fontWeight: 'normal' }}
        >
          {title}
        </h1>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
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

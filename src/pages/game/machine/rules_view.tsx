/*
 * Shows the rules of a machine as a dialog: a fixed-size dark card with a close button and a web
 * view that holds the given HTML behind a small style sheet. The dialog yields no value, so its
 * promise merely tells the caller that it has closed.
 */
import { useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, w } from '../../../platform/screen';
import { WebView } from '../../../platform/web_view';
import { assetUrl } from '../../../utils/asset';

/**
 * Placed before the server's HTML, so a style sheet inside the rules can override these defaults
 * with equal selectors. The image limit keeps wide pictures within the frame.
 */
const PAGE_STYLE =
  '<style>html,body{margin:0;padding:12px;background:transparent;color:#E8DCC6;font:14px/1.6 sans-serif;word-break:break-word}img{max-width:100%}</style>';

/**
 * The top padding of 36 leaves a strip for the close button, which is positioned absolutely and
 * takes no space in the layout.
 */
function RulesCard({ html }: { html: string }) {
  const entry = useEntry();
  return (
    <div
      role="dialog"
      data-testid="rules-view"
      style={{
        position: 'relative',
        width: w(320),
        height: h(460),
        background: '#0D0A06',
        border: '1px solid rgba(255, 119, 0, 0.5)',
        borderRadius: w(14),
        overflow: 'hidden',
        paddingTop: h(36),
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label="close"
        onClick={() => {
          if (entry !== null) Nav.close(entry.id);
        }}
        style={{ position: 'absolute', right: w(12), top: h(10) }}
      >
        <img
          src={assetUrl('assets/ic/fork.png')}
          alt=""
          style={{ width: w(16), height: w(16), display: 'block' }}
        />
      </button>
      <WebView title="rules" html={PAGE_STYLE + html} background="transparent" />
    </div>
  );
}

/** The machine's rules (server HTML in a sandboxed frame) on a dark card; completes when closed. */
export const RulesView = {
  show(html: string): Promise<void> {
    // Empty rules become a single space, so the card still opens, with a blank page.
    const text = html === '' ? ' ' : html;
    return Nav.openDialog<void>(() => <RulesCard html={text} />, {
      name: '/rules',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  },
};

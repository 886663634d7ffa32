import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../config/i18n';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { h, sp, w, wPx } from '../platform/screen';
import { WebView } from '../platform/web_view';
import { WebPageController } from './affiche_view';

const FONT = '-apple-system, "PingFang SC", "Hiragino Sans", sans-serif';

/** Dresses the server's rules text for the dark card. */
export const RULES_STYLE =
  '<style>' +
  `html, body { margin: 0; padding: 10px 8px; background: transparent !important; color: #C4B49A !important; font-family: ${FONT}; font-size: 20px; line-height: 1.85; -webkit-text-size-adjust: 100%; word-break: break-word; zoom: 1.55; }` +
  `* { color: #C4B49A !important; background: transparent !important; font-family: ${FONT} !important; max-width: 100% !important; }` +
  'p { margin: 8px 0; text-align: center; font-size: 20px; }' +
  'strong, b { color: #FFD76A !important; font-weight: 700; letter-spacing: .5px; }' +
  'h1, h2, h3, h4, h5, h6, span[style*="font-size"] { color: #FFD76A !important; }' +
  'font[color], span[style*="color: rgb(255, 0, 0)"], span[style*="color:red"], span[style*="color: red"] { color: #FF7700 !important; }' +
  'h1 { font-size: 26px; }' +
  'h2 { font-size: 22px; }' +
  'img { height: auto !important; border-radius: 8px; }' +
  'a { color: #FFD76A !important; text-decoration: underline; }' +
  'hr { border: 0; border-top: 1px solid #3A2E22; margin: 10px 0; }' +
  'body { background-color: transparent !important; }' +
  '</style>';

/** The rules page as the web view loads it; an empty text becomes a single blank. */
export function rulesPage(html: string): string {
  return RULES_STYLE + (html === '' ? ' ' : html);
}

/** The rules popup's controller: its web view. */
export class CarouselDetailsLogic extends Controller {
  static get to(): CarouselDetailsLogic {
    return Registry.find(CarouselDetailsLogic);
  }

  readonly webController = new WebPageController();

  initWebPage(html: string): void {
    this.webController.loadHtmlString(rulesPage(html));
  }
}

/**
 * The rules texts are written for a phone web view that lays out a page without a viewport
 * element 980 wide and scales it to the view; the frame does the same.
 */
export const RULES_LAYOUT_WIDTH = 980;

const RulesWeb = observer(function RulesWeb({ logic }: { logic: CarouselDetailsLogic }) {
  const html = logic.webController.html.value;
  const width = 375 * 0.86;
  const height = 812 * 0.68;
  const scale = wPx(width) / RULES_LAYOUT_WIDTH;
  return (
    <div
      data-testid="carousel-details-web"
      style={{
        position: 'relative',
        width: w(width),
        height: h(height),
        margin: w(3),
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      {html !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: RULES_LAYOUT_WIDTH,
            height: `calc(${h(height)} / ${scale})`,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
          }}
        >
          <WebView
            html={html}
            title={tr('游戏_攻略')}
            background="transparent"
            style={{ colorScheme: 'light' }}
          />
        </div>
      )}
    </div>
  );
});

function CarouselDetailsCard({ title, html }: { title: string; html: string }) {
  const entry = useEntry();
  const logic = useViewController(() => new CarouselDetailsLogic());
  useState(() => {
    logic.initWebPage(html);
    return true;
  });
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  return (
    <div
      data-testid="carousel-details"
      style={{
        borderRadius: w(12),
        border: '1px solid rgba(255, 119, 0, 0.5)',
        background: 'linear-gradient(to bottom, #241B10, #120D07)',
        boxShadow: '0 0 20px 0 rgba(255, 193, 77, 0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: h(6), minHeight: sp(16), fontSize: sp(16), color: '#FFD76A' }}>{title}</div>
      <RulesWeb logic={logic} />
      <button
        type="button"
        data-testid="carousel-details-close"
        onClick={close}
        style={{
          marginTop: h(10),
          marginBottom: h(12),
          width: w(140),
          height: w(40),
          borderRadius: w(20),
          background: 'linear-gradient(to right, #FBC374, #E59328)',
          boxShadow: '0 3px 12px 0 rgba(255, 193, 77, 0.4)',
          color: '#5A3300',
          fontSize: sp(14),
          fontWeight: 800,
        }}
      >
        {tr('通用_关闭')}
      </button>
    </div>
  );
}

/** The rules popup: the server's HTML on a dark card with a close button. */
export const CarouselDetailsView = {
  /** Completes when the popup closes. */
  show(html: string): Promise<void> {
    const text = html === '' ? ' ' : html;
    return Nav.openDialog<void>(() => <CarouselDetailsCard title="" html={text} />, {
      name: '/carouselDetails',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  },
};

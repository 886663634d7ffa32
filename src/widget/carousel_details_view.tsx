import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../config/i18n';
import { type FrameLook, HtmlFrame } from '../platform/html_frame';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { h, sp, w, wPx } from '../platform/screen';
import { WebPageController } from './affiche_view';
import rulesCss from './rules_frame.css?url';

/** Dresses the server's rules text for the dark card. */
export const RULES_LOOK: FrameLook = { stylesheet: rulesCss };

/** The rules text as the frame shows it; an empty text becomes a single blank. */
export function rulesText(html: string): string {
  return html === '' ? ' ' : html;
}

/** The rules popup's controller: its web view. */
export class CarouselDetailsLogic extends Controller {
  static get to(): CarouselDetailsLogic {
    return Registry.find(CarouselDetailsLogic);
  }

  readonly webController = new WebPageController();

  initWebPage(html: string): void {
    this.webController.loadHtmlString(rulesText(html));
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
          <HtmlFrame
            html={html}
            look={RULES_LOOK}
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

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../config/i18n';
import { type FrameLook, HtmlFrame } from '../platform/html_frame';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { h, wPx } from '../platform/screen';
import { WebPageController } from './affiche_view';
import rulesCss from './rules_frame.css?url';
import './carousel_details_view.css';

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
  // The box is 86 % of the design width and 68 % of its height (carousel_details_view.css).
  const height = 812 * 0.68;
  const scale = wPx(width) / RULES_LAYOUT_WIDTH;
  return (
    <div data-testid="carousel-details-web" className="carousel-details-view__carousel-details-web">
      {html !== undefined && (
        <div
          className="carousel-details-view__rules-web-box"
          style={{ height: `calc(${h(height)} / ${scale})`, transform: `scale(${scale})` }}
        >
          <HtmlFrame html={html} look={RULES_LOOK} title={tr('游戏_攻略')} />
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
    <div data-testid="carousel-details" className="carousel-details-view__carousel-details">
      <div className="carousel-details-view__carousel-details-card-box">{title}</div>
      <RulesWeb logic={logic} />
      <button
        type="button"
        data-testid="carousel-details-close"
        onClick={close}
        className="carousel-details-view__carousel-details-close"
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

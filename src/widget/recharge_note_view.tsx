import { useState } from 'react';
import { tr } from '../config/i18n';
import { type FrameLook, HtmlFrame } from '../platform/html_frame';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { hPx, wPx } from '../platform/screen';
import noteCss from './recharge_note_frame.css?url';
import './recharge_note_view.css';
import { palette } from '../config/theme_tokens';

/** Makes any operator HTML readable on the light card; sizes written into the HTML give way. */
export const RECHARGE_NOTE_LOOK: FrameLook = {
  stylesheet: noteCss,
  viewport: 'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes',
};

export const NOTE_DEFAULT_HEIGHT = 220;
export const NOTE_MIN_HEIGHT = 150;
/** The button row under the web view: its gaps and the button. */
export const NOTE_CHROME_HEIGHT = 76;

/**
 * The web view's height in screen pixels: the measured height (220 until measured) kept between
 * 150 and 0.74 of the screen height less 80. On a screen too short for both bounds the upper one
 * wins, so the dialog always fits the screen.
 */
export function noteContentHeight(measured: number | undefined, screenHeight: number): number {
  const upper = Math.max(0, screenHeight * 0.74 - 80);
  const lower = Math.min(NOTE_MIN_HEIGHT, upper);
  return Math.min(upper, Math.max(lower, measured ?? NOTE_DEFAULT_HEIGHT));
}

function RechargeNoteCard({ html }: { html: string }) {
  const entry = useEntry();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const content = noteContentHeight(measured, hPx(812));
  return (
    <div
      data-testid="recharge-note"
      className="recharge-note-view__recharge-note"
      style={{ width: wPx(375) * 0.9, height: content + NOTE_CHROME_HEIGHT }}
    >
      <div
        data-testid="recharge-note-web"
        className="recharge-note-view__recharge-note-web"
        style={{ height: content }}
      >
        <HtmlFrame
          html={html}
          look={RECHARGE_NOTE_LOOK}
          title={tr('个人中心_充值_充值提示')}
          onHeight={setMeasured}
        />
      </div>
      <div className="recharge-note-view__recharge-note-card-row">
        <button
          type="button"
          data-testid="recharge-note-close"
          onClick={() => {
            if (entry !== null) Nav.close(entry.id);
          }}
          className="recharge-note-view__recharge-note-close"
        >
          {tr('通用_关闭')}
        </button>
      </div>
    </div>
  );
}

/** The operators' top-up notice in a dialog sized to its content. */
export class RechargeNoteView {
  /** Completes when the dialog closes; an empty text shows a blank card. */
  static async show(html: string): Promise<void> {
    const text = html === '' ? ' ' : html;
    await Nav.openDialog<void>(() => <RechargeNoteCard html={text} />, {
      name: '/RechargeNoteView',
      barrierColor: palette.blackA54,
      barrierDismissible: true,
    }).result;
  }
}

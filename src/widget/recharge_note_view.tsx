import { useState } from 'react';
import { tr } from '../config/i18n';
import { type FrameLook, HtmlFrame } from '../platform/html_frame';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { h, hPx, sp, w, wPx } from '../platform/screen';
import noteCss from './recharge_note_frame.css?url';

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
      style={{
        width: wPx(375) * 0.9,
        height: content + NOTE_CHROME_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: w(16),
        border: '1px solid rgba(214, 168, 74, 0.8)',
        background: 'linear-gradient(180deg, #FFF8E7, #F6E7C6)',
        boxShadow: '0 0 18px rgba(255, 200, 90, 0.35)',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="recharge-note-web"
        style={{ height: content, flex: 'none', borderRadius: `${w(16)} ${w(16)} 0 0`, overflow: 'hidden' }}
      >
        <HtmlFrame
          html={html}
          look={RECHARGE_NOTE_LOOK}
          title={tr('个人中心_充值_充值提示')}
          style={{ colorScheme: 'light' }}
          onHeight={setMeasured}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="recharge-note-close"
          onClick={() => {
            if (entry !== null) Nav.close(entry.id);
          }}
          style={{
            marginTop: h(8),
            width: w(150),
            height: h(40),
            borderRadius: h(20),
            background: 'linear-gradient(90deg, #FFB347, #FF7700)',
            color: '#3A1E00',
            fontSize: sp(15),
            fontWeight: 700,
            boxShadow: '0 0 8px rgba(255, 150, 40, 0.45)',
          }}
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
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
    }).result;
  }
}

import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../config/i18n';
import { LinearGradientStatic } from '../../config/linear_gradient_static';
import { useEntry } from '../../platform/nav_host';
import { Nav } from '../../platform/navigator';
import { h, w } from '../../platform/screen';
import './settle_card.css';

/** The "I understand" button that closes the statement it sits in. */
export function UnderstoodButton({ testId }: { testId?: string }) {
  const entry = useEntry();
  return (
    <button
      type="button"
      data-testid={testId ?? 'settle-ok'}
      onClick={() => {
        if (entry !== null) Nav.close(entry.id);
      }}
      className="settle-card__understood-button-button"
      style={{ background: LinearGradientStatic.systemLG.css }}
    >
      {tr('通用_知道了')}
    </button>
  );
}

/** The dark card of the statements, with its title and the short gold bar under it. */
export function SettleCard(props: {
  title: string;
  width: number;
  minHeight?: number;
  testId: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      role="dialog"
      data-testid={props.testId}
      style={{
        width: w(props.width),
        minHeight: props.minHeight === undefined ? undefined : h(props.minHeight),
        boxSizing: 'border-box',
        padding: `${h(20)} ${w(18)} ${h(18)}`,
        background: 'linear-gradient(180deg, var(--brown-8-b) 0%, var(--dialog-bg) 100%)',
        border: '1.5px solid var(--orange-a75)',
        borderRadius: w(16),
        boxShadow: '0 0 18px var(--orange-a35)',
        display: 'flex',
        flexDirection: 'column',
        ...props.style,
      }}
    >
      <div className="settle-card__text">{props.title}</div>
      <div className="settle-card__box" style={{ background: LinearGradientStatic.systemLG.css }} />
      {props.children}
    </div>
  );
}

/** One label-and-text line of the literal statements. */
export function LiteralLine({ label, text, testId }: { label: string; text: string; testId?: string }) {
  return (
    <div data-testid={testId} className="settle-card__literal-line-box">
      {label}
      {text}
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../config/i18n';
import { LinearGradientStatic } from '../../config/linear_gradient_static';
import { useEntry } from '../../platform/nav_host';
import { Nav } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';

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
      style={{
        display: 'block',
        width: '100%',
        height: h(42),
        borderRadius: 999,
        background: LinearGradientStatic.systemLG.css,
        color: '#3A2200',
        fontSize: sp(15),
        fontWeight: 800,
        boxShadow: '0 0 12px rgba(255, 119, 0, 0.45)',
      }}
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
        background: 'linear-gradient(180deg, #1E160C 0%, #0D0A06 100%)',
        border: '1.5px solid rgba(255, 119, 0, 0.75)',
        borderRadius: w(16),
        boxShadow: '0 0 18px rgba(255, 119, 0, 0.35)',
        display: 'flex',
        flexDirection: 'column',
        ...props.style,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 800, color: '#FFFFFF' }}>
        {props.title}
      </div>
      <div
        style={{
          margin: `${h(8)} auto ${h(14)}`,
          width: w(36),
          height: h(3),
          borderRadius: 2,
          background: LinearGradientStatic.systemLG.css,
        }}
      />
      {props.children}
    </div>
  );
}

/** One label-and-text line of the literal statements. */
export function LiteralLine({ label, text, testId }: { label: string; text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: sp(14),
        color: '#E8DCC6',
        lineHeight: 2,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
      {text}
    </div>
  );
}

import type { ReactNode } from 'react';
import { tr } from '../../config/i18n';
import { useEntry } from '../../platform/nav_host';
import { Nav } from '../../platform/navigator';
import { h, w } from '../../platform/screen';
import { DialogCard } from '../ui/dialog_card';
import { GoldButton } from '../ui/gold_button';
import './settle_card.css';

/** The "I understand" button that closes the statement it sits in. */
export function UnderstoodButton({ testId }: { testId?: string }) {
  const entry = useEntry();
  return (
    <GoldButton
      size="sm"
      data-testid={testId ?? 'settle-ok'}
      onClick={() => {
        if (entry !== null) Nav.close(entry.id);
      }}
      className="settle-card__understood-button-button"
      label={tr('通用_知道了')}
    />
  );
}

/** The dark card of the statements, with its title and the short gold bar under it. */
export function SettleCard(props: {
  title: string;
  width: number;
  minHeight?: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <DialogCard
      edge="none"
      role="dialog"
      data-testid={props.testId}
      className="settle-card__card"
      style={{
        width: w(props.width),
        minHeight: props.minHeight === undefined ? undefined : h(props.minHeight),
      }}
    >
      <div className="settle-card__text">{props.title}</div>
      <div className="settle-card__box" />
      {props.children}
    </DialogCard>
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

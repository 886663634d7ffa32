import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { Tab, TabRow } from '../../../../widget/ui';
import type { RecordIcon } from './record_icons';
import './record.css';
import { palette } from '../../../../config/theme_tokens';

/** Closes the page the view lives in (only that page). */
export function useCloseOwnPage(): () => void {
  const entry = useEntry();
  return () => {
    if (entry !== null) Nav.close(entry.id);
    else Nav.back();
  };
}

/** The bar of the centre's pages: a back arrow and the title centred. */
export function RecordTopBar(props: { title: string; onBack: () => void }) {
  return (
    <div className="rec-bar">
      <button
        type="button"
        className="rec-back"
        aria-label={tr('无障碍_返回')}
        data-testid="page-back"
        onClick={props.onBack}
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" draggable={false} />
      </button>
      <h1 className="rec-title">{props.title}</h1>
    </div>
  );
}

/** The record pages' frame: header picture, transparent bar, and the list on a dark rounded panel. */
export function RecordPageFrame(props: {
  title: string;
  headerImage: string;
  testId: string;
  /** Above the list, inside the panel (the selector pills). */
  controls?: ReactNode;
  children: ReactNode;
}) {
  const close = useCloseOwnPage();
  return (
    <div className="rec-page" data-testid={props.testId}>
      <img className="rec-header" src={assetUrl(props.headerImage)} alt="" draggable={false} />
      <RecordTopBar title={props.title} onBack={close} />
      <div className="rec-panel">
        {props.controls}
        <div className="rec-list" data-testid="record-list">
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** The gold-to-orange round badge with a record kind's icon. */
export function RecordBadge({ icon }: { icon: RecordIcon }) {
  return <div className="rec-badge">{icon(w(22), palette.onGold)}</div>;
}

/**
 * A record card: a leading piece (the badge, or an avatar), a title line and a second line, and
 * the figures on the right; optionally a gold accent bar along the left edge.
 */
export function RecordCard(props: {
  leading: ReactNode;
  title: ReactNode;
  titleGold?: boolean;
  subline: ReactNode;
  right: ReactNode;
  accent?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={`rec-card${props.accent === true ? ' rec-card-accent' : ''}`}
      data-testid={props.testId ?? 'record-card'}
    >
      {props.leading}
      <div className="rec-card-main">
        <div className={`rec-card-title${props.titleGold === true ? ' rec-gold' : ''}`}>{props.title}</div>
        <div className="rec-card-sub">{props.subline}</div>
      </div>
      <div className="rec-card-right">{props.right}</div>
    </div>
  );
}

/** A date in the card's muted style. */
export function RecordDateText({ text }: { text: string }) {
  return text === '' ? null : <span className="rec-date">{text}</span>;
}

/** Three pills of equal width; the selected one gold with a glow. */
export const SelectorPills = observer(function SelectorPills(props: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const n = props.labels.length;
  return (
    <TabRow className="rec-pills">
      <div
        className="rec-pill-glow"
        style={{
          width: `calc((100% - ${(n - 1) * 8} * var(--uw, 1px)) / ${n})`,
          left: `calc(((100% - ${(n - 1) * 8} * var(--uw, 1px)) / ${n} + 8 * var(--uw, 1px)) * ${props.selected})`,
        }}
      />
      {props.labels.map((label, i) => (
        <Tab
          key={label}
          active={i === props.selected}
          label={label}
          data-testid={`record-pill-${i}`}
          className="rec-pill"
          onClick={() => props.onSelect(i)}
        />
      ))}
    </TabRow>
  );
});

/** Empty-list texts, the same in every language. */
export const EMPTY_RECORDS = '記録はありません';
export const EMPTY_NOTICES = '通知はありません';

/** The centred empty-list view: an icon above a text. */
export function EmptyView(props: { icon: RecordIcon; text: string; large?: boolean }) {
  return (
    <div className="rec-empty" data-testid="record-empty">
      {props.icon(w(props.large === true ? 60 : 52), palette.tan36)}
      <span>{props.text}</span>
    </div>
  );
}

/** A record page's list: the empty view when there are none, else one row a record. */
export function RecordRows<T>(props: {
  records: readonly T[];
  emptyIcon: RecordIcon;
  row: (record: T) => ReactNode;
}) {
  if (props.records.length === 0) return <EmptyView icon={props.emptyIcon} text={EMPTY_RECORDS} />;
  return props.records.map((r, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: records carry no stable id of their own
    <Fragment key={i}>{props.row(r)}</Fragment>
  ));
}

/** An integer as decimal text, the empty text when absent. */
export function numText(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

/** "番台:" followed by the machine number (by nothing when absent). */
export function machineNoText(machineNumber: string | undefined): string {
  return `${tr('个人中心_游戏记录_番台')}${machineNumber ?? ''}`;
}

export function Figure(props: { label: string; value: string; big?: boolean }) {
  return (
    <div className="rec-fig">
      <span className="rec-fig-label">{props.label}</span>
      <span className={props.big === true ? 'rec-fig-big' : 'rec-fig-value'}>{props.value}</span>
    </div>
  );
}

/*
 * Draws the notice centre. The page creates its controller, reads the observed list and wraps each
 * entity in a NoticeItem, whose plain fields the card then shows. Absent texts are settled in that
 * wrapper, so the card needs no checks of its own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import type { MyMessageEntity } from '../../../../modules/entity/user/my_message_entity';
import { useController } from '../../../../platform/nav_host';
import { ColumnPage } from '../../../../widget/column_page';
import { ListRow } from '../../../../widget/ui';
import { noticeDate } from '../record/record_date';
import { RecordIcons } from '../record/record_icons';
import { EMPTY_NOTICES, EmptyView, RecordTopBar, useCloseOwnPage } from '../record/shared';
import { MessageCenterLogic } from './logic';
import './message_center.css';

/** One notice card. */
export class NoticeItem {
  readonly title: string;
  readonly content: string;
  readonly date: string;
  /**
   * Drives both the card's highlight class and the dot, so the two cannot disagree.
   */
  readonly unread: boolean;

  constructor(n: MyMessageEntity) {
    this.title = n.log_title ?? '';
    this.content = n.log_content ?? '';
    this.date = n.lrsj ?? '';
    // Only the text '2' counts as unread; '1' or an absent value shows as read.
    this.unread = n.zt === '2';
  }

  /**
   * Formatted when the card reads it; the date field keeps the text as it came from the record.
   */
  get _friendlyDate(): string {
    return noticeDate(this.date);
  }
}

function NoticeCard({ item }: { item: NoticeItem }) {
  return (
    <div className={`notice-card${item.unread ? ' notice-unread' : ''}`} data-testid="notice-card">
      <ListRow
        look="plain"
        className="notice-head"
        leading={item.unread && <span className="notice-dot" data-testid="notice-dot" />}
        title={item.title}
        value={item._friendlyDate}
      />
      <div className="notice-content">{item.content}</div>
    </div>
  );
}

/** The notices addressed to the user, newest first. */
export const MessageCenterPage = observer(function MessageCenterPage() {
  const logic = useController(() => new MessageCenterLogic());
  const close = useCloseOwnPage();
  // Reading the value inside the observer subscribes the page, so a reply that arrives after the
  // first render redraws the list.
  const notices = logic.notices.value;
  return (
    <ColumnPage testId="page-MessageCenterPage">
      <RecordTopBar title={tr('个人中心_留机记录_消息中心')} onBack={close} />
      <div className="notice-list" data-testid="record-list">
        {notices.length === 0 ? (
          <EmptyView icon={RecordIcons.bell} text={EMPTY_NOTICES} large />
        ) : (
          notices.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order is fixed for one load
            <NoticeCard key={`${n.log_id ?? ''}-${i}`} item={new NoticeItem(n)} />
          ))
        )}
      </div>
    </ColumnPage>
  );
});

/**
 * The page tables load this module through a lazy import, which takes the component from the
 * default export.
 */
export default MessageCenterPage;

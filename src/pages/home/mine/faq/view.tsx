/*
 * Shows the FAQ list that FAQLogic loads and lets each answer be folded separately. The page is an
 * observer, so it redraws when the loaded list replaces the empty one. The open entries are kept
 * by the page as a set of list positions, and each row only receives its flag and a callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../config/i18n';
import type { FAQEntity } from '../../../../modules/entity/common/f_a_q_entity';
import { useController } from '../../../../platform/nav_host';
import { w } from '../../../../platform/screen';
import { ColumnPage } from '../../../../widget/column_page';
import { RecordTopBar, useCloseOwnPage } from '../record/shared';
import { FAQLogic } from './logic';
import './faq.css';
import './view.css';
import { palette } from '../../../../config/theme_tokens';

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={w(14)} height={w(14)} viewBox="0 0 24 24" aria-hidden className="faq__arrow-icon">
      <path
        d={up ? 'M5 15 L12 8 L19 15' : 'M5 9 L12 16 L19 9'}
        stroke={palette.orange}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * The row holds no state of its own. A folded answer is left out of the DOM altogether, and a
 * missing question or answer shows as empty text.
 */
function FaqEntry({ item, open, onToggle }: { item: FAQEntity; open: boolean; onToggle: () => void }) {
  return (
    <div className={`faq-entry${open ? ' faq-open' : ''}`} data-testid="faq-entry">
      <button type="button" className="faq-head" aria-expanded={open} onClick={onToggle}>
        <span className="faq-q">{item.questions ?? ''}</span>
        <Arrow up={open} />
      </button>
      {open && (
        <div className="faq-a" data-testid="faq-answer">
          {item.frequently ?? ''}
        </div>
      )}
    </div>
  );
}

/** The server's frequently asked questions; a tap on a question unfolds its answer. */
export const FAQPage = observer(function FAQPage() {
  const logic = useController(() => new FAQLogic());
  const close = useCloseOwnPage();
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (i: number) =>
    setOpen((prev) => {
      // React skips an update that returns the same object, so the set is copied before it is
      // changed.
      const next = new Set(prev);
      // The delete answers false when the position was absent, and only then is it added: toggling
      // 1 turns {0, 1} into {0}, and toggling it again restores {0, 1}.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  return (
    <ColumnPage testId="page-FAQPage">
      <RecordTopBar title={tr('个人中心_常见问题_常见问题')} onBack={close} />
      <div className="faq-list">
        {logic.items.value.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
          <FaqEntry key={i} item={item} open={open.has(i)} onToggle={() => toggle(i)} />
        ))}
      </div>
    </ColumnPage>
  );
});

export default FAQPage;

import { memo } from 'react';
import { tr } from '../../../config/i18n';
import { sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';

/** One daily task: name, reward and its state; shown only, no tap action. */
export const TaskItem = memo(function TaskItem(p: { name: string; reward: string; done: boolean }) {
  return (
    <div
      data-testid="task-item"
      style={{ display: 'flex', alignItems: 'center', minHeight: w(46), gap: w(8) }}
    >
      <div style={{ flex: 1, minWidth: 0, color: '#F3E6CF', fontSize: sp(13) }}>{p.name}</div>
      <div style={{ width: w(80), display: 'flex', alignItems: 'center', gap: w(4) }}>
        <img src={assetUrl('assets/ic/gold.png')} alt="" style={{ width: w(16), height: w(16) }} />
        <span style={{ color: '#FFD76A', fontSize: sp(13), fontWeight: 700 }}>{p.reward}</span>
      </div>
      <div style={{ width: w(74), display: 'flex', justifyContent: 'flex-end' }}>
        <span
          data-testid="task-state"
          data-done={p.done}
          style={{
            padding: `${w(4)} ${w(10)}`,
            borderRadius: 999,
            fontSize: sp(11),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            color: p.done ? 'rgba(243, 230, 207, 0.6)' : '#3A2200',
            background: p.done ? '#4A3826' : 'linear-gradient(90deg, #FFD76A, #FF9A2E)',
          }}
        >
          {tr(p.done ? '奖励_已完成' : '奖励_未完成')}
        </span>
      </div>
    </div>
  );
});

/*
 * Renders one row of the daily task list from plain props. `memo` compares them shallowly, and as
 * they are two strings and a boolean, a row with unchanged values is not rendered again when its
 * parent is. The `done` flag sets the label, the modifier class and the `data-done` attribute
 * together.
 */
import { memo } from 'react';
import { tr } from '../../../config/i18n';
import { assetUrl } from '../../../utils/asset';
import './task_item.css';

/** One daily task: name, reward and its state; shown only, no tap action. */
export const TaskItem = memo(function TaskItem(p: { name: string; reward: string; done: boolean }) {
  return (
    <div data-testid="task-item" className="award-task-item__task-item">
      <div className="award-task-item__task-item-box">{p.name}</div>
      <div className="award-task-item__task-item-row">
        <img src={assetUrl('assets/ic/gold.png')} alt="" className="award-task-item__task-item-image" />
        <span className="award-task-item__task-item-text">{p.reward}</span>
      </div>
      <div className="award-task-item__task-item-row-2">
        <span
          data-testid="task-state"
          data-done={p.done}
          className={
            p.done
              ? 'award-task-item__task-state award-task-item__task-state--done'
              : 'award-task-item__task-state'
          }
        >
          {tr(p.done ? '奖励_已完成' : '奖励_未完成')}
        </span>
      </div>
    </div>
  );
});

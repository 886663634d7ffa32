import { Nav } from '../../platform/navigator';
import { LiteralLine, SettleCard, UnderstoodButton } from './settle_card';
import './xiayu_info_dialog.css';

/** The ball-out statement of a ball machine. */
export class XiayuInfoDialog {
  private constructor(
    readonly amount: string,
    readonly count: string,
  ) {}

  /** The amount text, then the count text (which brings its own leading blank). */
  static show(amount: string, count: string): Promise<void> {
    const d = new XiayuInfoDialog(amount, count);
    return Nav.openDialog<void>(
      () => (
        <SettleCard title="出玉明細" width={200} minHeight={200} testId="xiayu-info">
          <div className="settle-xiayu-info-dialog__el-box">
            <LiteralLine label="出玉数: " text={d.count} testId="xiayu-count" />
            <LiteralLine label="出玉金額: " text={d.amount} testId="xiayu-amount" />
          </div>
          <UnderstoodButton />
        </SettleCard>
      ),
      { name: '/xiayuInfo', barrierColor: 'transparent', barrierDismissible: true },
    ).result.then(() => undefined);
  }
}

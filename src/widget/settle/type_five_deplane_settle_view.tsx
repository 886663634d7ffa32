/*
 * Shows six strings of a finished ball game, as given, in a dialog whose promise resolves once it
 * closes. `show` has the strings paired with their labels, then draws a line for each pair in the
 * shared card, above the button that closes it.
 */
import { tr } from '../../config/i18n';
import { Nav } from '../../platform/navigator';
import { LiteralLine, SettleCard, UnderstoodButton } from './settle_card';
import './type_five_deplane_settle_view.css';

/** The six lines of the ball settlement, labels the same in every language. */
export function typeFiveSettleLines(
  ballNum: string,
  ballPrice: string,
  circleNum: string,
  moneyBalance: string,
  price: string,
  score: string,
): Array<[string, string]> {
  // Display order, not parameter order: `score`, the last argument, comes first. The labels must
  // stay distinct, because the view uses them as React keys.
  return [
    ['回転数精算： ', score],
    ['回転数金額: ', price],
    ['出 玉 数: ', ballNum],
    ['出玉金額: ', ballPrice],
    ['総回転数: ', circleNum],
    ['現在残高: ', moneyBalance],
  ];
}

/** The settlement of a finished ball game. */
export class TypeFiveDeplaneSettleView {
  static show(
    ballNum: string,
    ballPrice: string,
    circleNum: string,
    moneyBalance: string,
    price: string,
    score: string,
  ): Promise<void> {
    // All six arguments are strings, so the compiler cannot catch a swapped pair; keep this order
    // equal to the signature above.
    const lines = typeFiveSettleLines(ballNum, ballPrice, circleNum, moneyBalance, price, score);
    return Nav.openDialog<void>(
      () => (
        <SettleCard title={tr('机器结算_下机明细')} width={200} minHeight={280} testId="type-five-settle">
          <div className="settle-type-five-deplane-settle-view__el-box">
            {lines.map(([label, text], i) => (
              <LiteralLine key={label} label={label} text={text} testId={`type-five-line-${i + 1}`} />
            ))}
          </div>
          <UnderstoodButton />
        </SettleCard>
      ),
      { name: '/typeFiveSettle', barrierColor: 'transparent', barrierDismissible: true },
    ).result.then(() => undefined);
  }
}

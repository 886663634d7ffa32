/*
 * Shows the card's four values as rows and offers one button that enters or changes them. What it
 * draws comes from BankCardManageLogic: loadData fills bankCard, the observer redraws the rows,
 * and load and saving steer the alert and the button. A tap goes to onBindOrUpdate, which opens
 * the edit dialog, sends the result and loads the card again, so new values reach the rows only
 * through that reload.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { pushSetPage, SetButton, SetPage } from '../set_parts';
import { BindBankCardView } from './bind_bank_card_view';
import { BankCardManageLogic, cardArgs } from './logic';
import './view.css';

export { BindBankCardView };

/** The bank card page: the card the server holds and the button that enters or changes it. */
export const BankCardManagePage = Object.assign(
  observer(function BankCardManagePage() {
    const logic = useController(() => new BankCardManageLogic());
    // An absent card or field becomes '', so the four rows keep their place before the answer
    // arrives; a card with only a holder fills the first row and leaves three blank.
    const card = cardArgs(logic.bankCard.value);
    const rows = [
      ['账号管理_银行卡_持卡人', card.man, 'holder'],
      ['账号管理_银行卡_银行卡号', card.code, 'number'],
      ['账号管理_银行卡_银行名称', card.name, 'bank'],
      ['账号管理_银行卡_开户分行', card.name_child, 'branch'],
    ] as const;
    // While loading, the button is disabled and no alert shows; after a failure the alert's retry
    // is the way on, as the button stays disabled until a load succeeds.
    return (
      <SetPage testId="page-BankCardManagePage" title={tr('账号管理_银行卡_银行卡管理')}>
        <div className="bank-card__manage-page-column">
          <div data-testid="bank-card-box" className="bank-card__box">
            <div className="bank-card__manage-page-text">{tr('账号管理_银行卡_银行信息')}</div>
            {rows.map(([key, value, id]) => (
              <div key={id} className="bank-card__el-row">
                <span className="bank-card__el-text">{tr(key)}</span>
                <span data-testid={`bank-card-${id}`} className="bank-card__el-text-2">
                  {value}
                </span>
              </div>
            ))}
          </div>
          {logic.load.value === 'failed' && (
            <div data-testid="bank-card-failed" role="alert" className="bank-card__failed">
              <span className="bank-card__manage-page-text-2">{tr('账号管理_银行卡_加载失败')}</span>
              <SetButton
                testId="bank-card-retry"
                label={tr('账号管理_银行卡_重新加载')}
                onTap={() => void logic.loadData()}
                fit="hug"
              />
            </div>
          )}
          <SetButton
            testId="bank-card-bind"
            label={tr('账号管理_银行卡_绑定或更新')}
            disabled={logic.load.value !== 'loaded'}
            busy={logic.saving.value}
            onTap={() => void logic.onBindOrUpdate()}
          />
        </div>
      </SetPage>
    );
  }),
  {
    /** Pushes the page from the right; resolves when it closes. */
    to(): Promise<unknown> {
      // The same name openSetPage builds for this page, so the stack shows one name whichever way
      // it was opened.
      return pushSetPage(() => <BankCardManagePage />, '/BankCardManagePage');
    },
  },
);

export default BankCardManagePage;

/*
 * Builds the settings page from a table of row groups and draws each group as its own block. Row
 * values come from the controller's observables and the current language, read during render so
 * that the observer wrapper can redraw the page when they change. Taps either open another page or
 * dialog, or go to the controller, which does the work for the cache, the update check and the
 * sign-out. The exported object is the component itself with a method for pushing it attached.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { tr } from '../../../config/i18n';
import { LanguageDB } from '../../../db/language_db';
import { useController } from '../../../platform/nav_host';
import { LanguagePickerDialog } from '../../../widget/language_picker_dialog';
import { openSetPage, pushSetPage } from '../open_pages';
import { SetPage } from '../set_parts';
import { SettingItem } from '../shared/setting_item';
import { FeedbackView } from './feedback/view';
import { cacheText, SettingLogic } from './logic';
import './view.css';

/**
 * Passes on the row from the shared folder, not the component of the same name in this folder.
 */
export { SettingItem };

/**
 * The id serves as React key and, as `setting-${id}`, as test ID. The first row's id also keys its
 * group, so ids must be unique and a group must never be empty.
 */
interface Row {
  id: string;
  title: string;
  warn?: boolean;
  value: string;
  onTap: () => void;
}

/** The settings page, pushed from the personal centre. */
export const SettingPage = Object.assign(
  observer(function SettingPage() {
    const logic = useController(() => new SettingLogic());
    // The table has to be built inside the render: at module level the titles would stay in the
    // language active at load time and the values would not be tracked.
    const groups: Row[][] = [
      [
        {
          id: 'account',
          title: tr('设置_账号管理'),
          value: '',
          onTap: () => void openSetPage('AccountManagePage'),
        },
        {
          id: 'bank',
          title: tr('设置_银行卡管理'),
          value: '',
          onTap: () => void openSetPage('BankCardManagePage'),
        },
      ],
      [
        {
          id: 'faq',
          title: tr('设置_常见问题'),
          value: '',
          onTap: () => void openSetPage('FAQPage'),
        },
        { id: 'feedback', title: tr('设置_意见反馈'), value: '', onTap: () => void FeedbackView.show() },
        {
          id: 'about',
          title: tr('设置_关于我们'),
          value: '',
          onTap: () => void openSetPage('AboutUsPage'),
        },
        {
          id: 'language',
          title: tr('设置_语言'),
          value: LanguageDB.current.nativeName,
          onTap: () => void LanguagePickerDialog.show(),
        },
      ],
      [
        {
          id: 'cache',
          title: tr('设置_清空缓存'),
          value: cacheText(logic.cacheSize.value),
          // The promise is dropped on purpose, since onTap returns nothing; the row changes
          // through cacheSize instead.
          onTap: () => void logic.onClearCache(),
        },
        {
          id: 'update',
          title: tr('设置_检查更新'),
          value: logic.versionText.value,
          onTap: () => void logic.onCheckUpdate(),
        },
        {
          id: 'write-off',
          title: tr('账号管理_注销账号'),
          value: '',
          onTap: () => void openSetPage('WriteOffWarningPage'),
        },
      ],
      [
        {
          id: 'logout',
          title: tr('设置_退出登录'),
          warn: true,
          value: '',
          onTap: () => void logic.onLogout(),
        },
      ],
    ];
    return (
      <SetPage testId="page-SettingPage" title={tr('设置_设置')}>
        <div className="set-setting__setting-page-column">
          {groups.map((rows) => (
            <div key={rows[0]!.id} className="set-setting__el-column">
              {rows.map((r) => (
                <Fragment key={r.id}>
                  <SettingItem
                    testId={`setting-${r.id}`}
                    title={r.title}
                    warnTitle={r.warn}
                    value={r.value}
                    onTap={r.onTap}
                  />
                </Fragment>
              ))}
            </div>
          ))}
        </div>
      </SetPage>
    );
  }),
  {
    /** Pushes the settings page from the right. */
    to(): Promise<unknown> {
      // The component is named inside an arrow function, so it is looked up only when the page is
      // pushed, after the constant has been assigned.
      return pushSetPage(() => <SettingPage />, '/SettingPage');
    },
  },
);

export default SettingPage;

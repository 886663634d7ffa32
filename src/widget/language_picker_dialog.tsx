/*
 * Shows the supported languages as rows and switches the app to the one tapped. The opener pushes
 * the view onto the navigator and waits for its entry to close. A tap moves the highlight, has the
 * language store make the change, pauses briefly and then closes that same entry. The close icon
 * skips the change and closes directly.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../config/i18n';
import { LanguageDB } from '../db/language_db';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { w } from '../platform/screen';
import { DialogCard } from './ui/dialog_card';
import { CheckIcon, ForkIcon } from './widget_icons';
import './widgets.css';
import './language_picker_dialog.css';
import { palette } from '../config/theme_tokens';

/** Time the new choice stays visible before the dialog closes. */
export const LANGUAGE_CLOSE_DELAY_MS = 120;

const GOLD = palette.gold;

/** Lets the user choose among the four languages; the settings page opens it. */
export const LanguagePickerDialog = {
  /** Completes when the dialog closes. */
  async show(): Promise<void> {
    // Awaiting the result without returning it means callers learn when the dialog closed, not
    // what was chosen.
    await Nav.openDialog<void>(() => <LanguagePickerView />, {
      name: '/languagePicker',
      barrierColor: palette.blackA55,
      barrierDismissible: true,
    }).result;
  },
};

/**
 * An observer, so the dialog's own translated labels change as soon as the locale does, while it
 * is still open.
 */
const LanguagePickerView = observer(function LanguagePickerView() {
  const entry = useEntry();
  // The stored code is read once, on mount. From then on the highlight follows the taps, not the
  // store.
  const [selected, setSelected] = useState(() => LanguageDB.currentCode);
  const close = () => {
    // Only this dialog: whatever else is open stays.
    if (entry !== null) Nav.close(entry.id);
  };
  // The order matters: the highlight moves first, so the tap shows even while the change is still
  // being stored. The pause begins only after the change completes; if storing took 50 ms, the
  // dialog would close about 170 ms after the tap.
  const choose = async (code: string) => {
    setSelected(code);
    await LanguageDB.change(code);
    await new Promise((resolve) => setTimeout(resolve, LANGUAGE_CLOSE_DELAY_MS));
    close();
  };
  return (
    <DialogCard
      edge="soft"
      role="dialog"
      data-testid="language-picker"
      className="language-picker-dialog__language-picker"
    >
      <div className="language-picker-dialog__language-picker-view-row">
        {tr('设置_选择语言')}
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          onClick={close}
          className="language-picker-dialog__language-picker-view-button"
        >
          <ForkIcon size={w(16)} color={palette.sand} />
        </button>
      </div>
      <div className="language-picker-dialog__language-picker-view-column">
        {LanguageDB.supportedLanguages.map((lang) => {
          // Compared with the local selection, so at most one row is marked, provided the codes
          // are unique. With no match, no row is marked.
          const on = lang.code === selected;
          return (
            <button
              key={lang.code}
              type="button"
              aria-pressed={on}
              data-code={lang.code}
              onClick={() => void choose(lang.code)}
              className={
                on
                  ? 'language-picker-dialog__el-button language-picker-dialog__on'
                  : 'language-picker-dialog__el-button'
              }
            >
              <span className="language-picker-dialog__el-column">
                <span className="language-picker-dialog__native">{lang.nativeName}</span>
                <span className="language-picker-dialog__el-text">{lang.englishName}</span>
              </span>
              {on && <CheckIcon size={w(18)} color={GOLD} title={tr('无障碍_已选择')} />}
            </button>
          );
        })}
      </div>
    </DialogCard>
  );
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../config/i18n';
import { LanguageDB } from '../db/language_db';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { h, sp, w } from '../platform/screen';
import { CheckIcon, ForkIcon } from './widget_icons';
import './widgets.css';

/** Time the new choice stays visible before the dialog closes. */
export const LANGUAGE_CLOSE_DELAY_MS = 120;

const GOLD = '#FFD76A';

/** Lets the user choose among the four languages; the settings page opens it. */
export const LanguagePickerDialog = {
  /** Completes when the dialog closes. */
  async show(): Promise<void> {
    await Nav.openDialog<void>(() => <LanguagePickerView />, {
      name: '/languagePicker',
      barrierColor: 'rgba(0, 0, 0, 0.55)',
      barrierDismissible: true,
    }).result;
  },
};

const LanguagePickerView = observer(function LanguagePickerView() {
  const entry = useEntry();
  const [selected, setSelected] = useState(() => LanguageDB.currentCode);
  const close = () => {
    // Only this dialog: whatever else is open stays.
    if (entry !== null) Nav.close(entry.id);
  };
  const choose = async (code: string) => {
    setSelected(code);
    await LanguageDB.change(code);
    await new Promise((resolve) => setTimeout(resolve, LANGUAGE_CLOSE_DELAY_MS));
    close();
  };
  return (
    <div
      role="dialog"
      data-testid="language-picker"
      style={{
        width: w(300),
        background: '#0D0A06',
        borderRadius: w(16),
        border: '1px solid rgba(255, 119, 0, 0.35)',
        boxSizing: 'border-box',
        paddingBottom: h(16),
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(52),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 700,
          color: '#F7F1E6',
        }}
      >
        {tr('设置_选择语言')}
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          onClick={close}
          style={{ position: 'absolute', right: w(16), width: w(16), height: w(16) }}
        >
          <ForkIcon size={w(16)} color="#C4B49A" />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `0 ${w(16)}` }}>
        {LanguageDB.supportedLanguages.map((lang) => {
          const on = lang.code === selected;
          return (
            <button
              key={lang.code}
              type="button"
              aria-pressed={on}
              data-code={lang.code}
              onClick={() => void choose(lang.code)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                textAlign: 'left',
                padding: `${h(10)} ${w(14)}`,
                borderRadius: w(12),
                boxSizing: 'border-box',
                background: on ? 'rgba(255, 215, 106, 0.12)' : '#211C19',
                border: `1px solid ${on ? GOLD : '#3A2E22'}`,
              }}
            >
              <span style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
                <span
                  style={{
                    fontSize: sp(15),
                    fontWeight: on ? 700 : 500,
                    color: on ? GOLD : '#F7F1E6',
                  }}
                >
                  {lang.nativeName}
                </span>
                <span style={{ fontSize: sp(12), color: '#7A6B55' }}>{lang.englishName}</span>
              </span>
              {on && <CheckIcon size={w(18)} color={GOLD} title={tr('无障碍_已选择')} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

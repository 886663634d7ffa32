import { tr } from '../../config/i18n';
// Pieces the settings, account and bank-card pages and dialogs share.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useId } from 'react';
import { LinearGradientStatic } from '../../config/linear_gradient_static';
import { useEntry } from '../../platform/nav_host';
import { type Handle, Nav, type OpenOptions } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';
import { BusyLabel } from '../../widget/busy_label';
import { closeEntry, PageFrame, TopBar } from '../../widget/form_page_parts';
import type { TextController } from '../../widget/login_sheet/form';
import { SubmitForm } from '../../widget/submit_form';
import { ForkIcon } from '../../widget/widget_icons';
import '../../widget/login_sheet/login_sheet.css';
import '../../widget/widgets.css';
import './set_parts.css';
import { colors, palette } from '../../config/theme_tokens';

export { pushSetPage } from './open_pages';

export const SET_CREAM = palette.gold86;
export const SET_DIM = palette.tan53;
export const SET_ORANGE = palette.orange;
export const SET_RED = palette.errorA80;
export const SET_GREEN = palette.green50A80;
export const SET_CARD = palette.surface;
export const SET_LINE = palette.line;

/** A settings page: dark, the back arrow and the centred title over the content. */
export function SetPage(props: { testId: string; title: string; children?: ReactNode }) {
  const entry = useEntry();
  return (
    <PageFrame testId={props.testId}>
      <TopBar title={props.title} onBack={() => closeEntry(entry?.id)} />
      {props.children}
    </PageFrame>
  );
}

/** The options of the settings dialogs: a black barrier at 54 % that a tap does not close. */
export function setDialogOptions(name: string): OpenOptions {
  return { name, barrierColor: palette.blackA54, barrierDismissible: false };
}

/** Opens a settings dialog; its view gets its own handle to close itself. */
export function openSetDialog<R>(name: string, view: (handle: () => Handle<R>) => ReactNode): Handle<R> {
  const handle: Handle<R> = Nav.openDialog<R>(() => view(() => handle), setDialogOptions(name));
  return handle;
}

/** The dark card of the settings dialogs: rounded, a thin orange border, a close icon at the top right. */
export function SetDialogCard(props: {
  testId: string;
  label: string;
  onClose: () => void;
  width?: number | 'full';
  /** Makes the card a form: its submit button and Enter in its fields run this. */
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const width = props.width === 'full' ? '100vw' : w(props.width ?? 270);
  return (
    <div
      role="dialog"
      aria-label={props.label}
      data-testid={props.testId}
      className="set-parts__set-dialog-card-column"
      style={{ width }}
    >
      <button
        type="button"
        aria-label={tr('通用_关闭')}
        data-testid={`${props.testId}-close`}
        onClick={props.onClose}
        className="set-parts__set-dialog-card-button"
      >
        <ForkIcon size={w(14)} color={SET_DIM} />
      </button>
      {props.onSubmit === undefined ? (
        props.children
      ) : (
        <SubmitForm
          onSubmit={props.onSubmit}
          style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}
        >
          {props.children}
        </SubmitForm>
      )}
    </div>
  );
}

const fieldBox: CSSProperties = {
  minHeight: h(44),
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  padding: `0 ${w(10)}`,
  borderRadius: w(8),
  background: colors.brown5B,
  border: `1px solid ${SET_LINE}`,
  boxSizing: 'border-box',
};

/** A one-line field of a settings dialog, bound to its controller. */
export const SetField = observer(function SetField(props: {
  controller: TextController;
  hint: string;
  testId: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  obscure?: boolean;
  numeric?: boolean;
  /** A label that floats above the field instead of a hint inside it. */
  floating?: boolean;
  enterKeyHint?: 'next' | 'done';
  autoComplete?: string;
}) {
  const id = useId();
  const input = (
    <input
      id={id}
      data-testid={props.testId}
      className="gold-field-input set-parts__set-field-input"
      type={props.obscure === true ? 'password' : 'text'}
      inputMode={props.numeric === true ? 'numeric' : 'text'}
      enterKeyHint={props.enterKeyHint}
      placeholder={props.floating === true ? undefined : props.hint}
      autoComplete={props.autoComplete ?? 'off'}
      value={props.controller.rx.value}
      onChange={(e) => {
        props.controller.text = e.target.value;
      }}
    />
  );
  if (props.floating === true) {
    return (
      <div className="set-parts__set-field-column">
        <label htmlFor={id} className="set-parts__set-field-text">
          {props.hint}
        </label>
        <span style={fieldBox}>
          {props.leading}
          {input}
          {props.trailing}
        </span>
      </div>
    );
  }
  return (
    <div style={fieldBox}>
      <label htmlFor={id} className="visually-hidden">
        {props.hint}
      </label>
      {props.leading}
      {input}
      {props.trailing}
    </div>
  );
});

/**
 * The full-width gold button of a settings dialog or page. As a form's submit button it has no
 * handler of its own: the form's submit runs it, for a tap and for Enter alike.
 */
export function SetButton(props: {
  label: string;
  onTap?: () => void;
  submit?: boolean;
  testId: string;
  disabled?: boolean;
  /** A request of this button runs: the label turns busy and taps are ignored. */
  busy?: boolean;
  background?: string;
  color?: string;
  style?: CSSProperties;
}) {
  const disabled = props.disabled === true;
  const busy = props.busy === true;
  return (
    <button
      type={props.submit === true ? 'submit' : 'button'}
      className="widget-press"
      data-testid={props.testId}
      disabled={disabled}
      aria-busy={busy}
      onClick={disabled || busy || props.submit === true ? undefined : props.onTap}
      style={{
        width: '100%',
        height: h(44),
        borderRadius: h(22),
        background: disabled ? colors.brown19 : (props.background ?? LinearGradientStatic.systemLG.css),
        color: disabled ? colors.dialogText : (props.color ?? colors.onGold),
        fontSize: sp(15),
        fontWeight: 700,
        flex: 'none',
        ...props.style,
      }}
    >
      <BusyLabel busy={busy}>{props.label}</BusyLabel>
    </button>
  );
}

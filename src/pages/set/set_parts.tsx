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

export { pushSetPage } from './open_pages';

export const SET_CREAM = '#F3E3C3';
export const SET_DIM = '#9C8B72';
export const SET_ORANGE = '#FF7700';
export const SET_RED = 'rgba(226, 59, 46, 0.8)';
export const SET_GREEN = 'rgba(67, 190, 92, 0.8)';
export const SET_CARD = '#211C19';
export const SET_LINE = '#3A2E22';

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
  return { name, barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: false };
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
      style={{
        position: 'relative',
        width,
        maxWidth: '100vw',
        background: '#0D0A06',
        borderRadius: w(12),
        border: '1px solid rgba(255, 119, 0, 0.5)',
        boxSizing: 'border-box',
        padding: `${h(36)} ${w(18)} ${h(18)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        color: SET_CREAM,
      }}
    >
      <button
        type="button"
        aria-label={tr('通用_关闭')}
        data-testid={`${props.testId}-close`}
        onClick={props.onClose}
        style={{
          position: 'absolute',
          right: w(10),
          top: w(10),
          width: w(24),
          height: w(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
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
  background: '#120D08',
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
      className="gold-field-input"
      type={props.obscure === true ? 'password' : 'text'}
      inputMode={props.numeric === true ? 'numeric' : 'text'}
      enterKeyHint={props.enterKeyHint}
      placeholder={props.floating === true ? undefined : props.hint}
      autoComplete={props.autoComplete ?? 'off'}
      value={props.controller.rx.value}
      onChange={(e) => {
        props.controller.text = e.target.value;
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(42),
        fontSize: sp(14),
        color: SET_CREAM,
        background: 'transparent',
        border: 'none',
        outline: 'none',
      }}
    />
  );
  if (props.floating === true) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <label htmlFor={id} style={{ fontSize: sp(12), color: SET_DIM }}>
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
        background: disabled ? '#3A3128' : (props.background ?? LinearGradientStatic.systemLG.css),
        color: disabled ? '#7A6B55' : (props.color ?? '#3A2200'),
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

import { tr } from '../../config/i18n';
// Pieces the settings, account and bank-card pages and dialogs share.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { useEntry } from '../../platform/nav_host';
import { type Handle, Nav, type OpenOptions } from '../../platform/navigator';
import { w } from '../../platform/screen';
import { closeEntry, PageFrame, TopBar } from '../../widget/form_page_parts';
import type { TextController } from '../../widget/login_sheet/form';
import { SubmitForm } from '../../widget/submit_form';
import { cx, DialogCard, GoldButton } from '../../widget/ui';
import { ForkIcon } from '../../widget/widget_icons';
import '../../widget/login_sheet/login_sheet.css';
import '../../widget/widgets.css';
import './set_parts.css';
import { palette } from '../../config/theme_tokens';

export { pushSetPage } from './open_pages';

// The settings' icon colours, for SVG attributes; the pages' own colours live in their style sheets.
export const SET_DIM = palette.tan53;
export const SET_RED = palette.errorA80;
export const SET_GREEN = palette.green50A80;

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
  /** As wide as the screen instead of the dialogs' usual width. */
  full?: boolean;
  /** Makes the card a form: its submit button and Enter in its fields run this. */
  onSubmit?: () => void;
  children: ReactNode;
}) {
  return (
    <DialogCard
      role="dialog"
      aria-label={props.label}
      data-testid={props.testId}
      className={cx(
        'set-parts__set-dialog-card-column',
        props.full === true && 'set-parts__set-dialog-card-column--full',
      )}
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
        <SubmitForm onSubmit={props.onSubmit} className="set-parts__form">
          {props.children}
        </SubmitForm>
      )}
    </DialogCard>
  );
}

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
        <span className="set-parts__field-box">
          {props.leading}
          {input}
          {props.trailing}
        </span>
      </div>
    );
  }
  return (
    <div className="set-parts__field-box">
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
  /** A red or orange button with white text instead of the gold one; disabled, it is grey all the same. */
  tone?: 'danger' | 'orange';
  /** `fill` shares a row with its neighbours; `hug` is as wide as its label. */
  fit?: 'fill' | 'hug';
  className?: string;
}) {
  return (
    <GoldButton
      data-testid={props.testId}
      label={props.label}
      size="md"
      wide={props.fit === undefined}
      submit={props.submit}
      disabled={props.disabled}
      busy={props.busy === true}
      onClick={props.disabled === true ? undefined : props.onTap}
      className={cx(
        'widget-press',
        'set-parts__button',
        props.tone !== undefined && `set-parts__button--${props.tone}`,
        props.fit !== undefined && `set-parts__button--${props.fit}`,
        props.className,
      )}
    />
  );
}

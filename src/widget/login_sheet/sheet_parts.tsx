/*
 * Draws the shared frame of the sign-in sheets and the parts placed inside it. The frame tracks
 * two separate drags, one begun on the handle strip and one on the rest of the body, and both end
 * in closing the sheet's handle. The rows and the submit button fix the shared gold controls to
 * the 'sheet' scale, and the rows bind them to the state the caller passes in. Submitting goes
 * through the form around the children, so the submit button works only inside such a form.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { tr } from '../../config/i18n';
import type { Handle } from '../../platform/navigator';
import type { Rx } from '../../platform/rx';
import { openAreaCodePicker } from '../../utils/picker';
import { SubmitForm } from '../submit_form';
import { Chip } from '../ui/chip';
import type { Busy, SmsCountdown, TextController } from './form';
import { CodeField, PasswordField, PhoneField, SignInButton } from './gold_controls';
import { _sendCode, HandleDrag } from './logic';
import { SHEET_FRAME_CLASS, sheetFrameStyle, useSheetDrag } from './sheet_frame';
import './sheet_parts.css';
import { palette } from '../../config/theme_tokens';

// What the three sign-in sheets are built from: the frame with its handle and header, the form
// rows and the buttons.

// ---- the frame --------------------------------------------------------------------------------

export const _GoldSheet = observer(function GoldSheet(props: {
  sheet: Handle;
  title: string;
  subtitle: string;
  linkText?: string;
  onLink?: () => void;
  testId: string;
  /** What its submit button and Enter in its fields do. */
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { sheet } = props;
  // Made once through the lazy initializer, because the distance and the closed flag must survive
  // the redraws that happen during a drag.
  const [handleDrag] = useState(() => new HandleDrag(() => sheet.close()));
  // The pointer's last y on the handle strip; null while no handle drag is under way.
  const handleY = useRef<number | null>(null);
  // Dragging the sheet itself down, as for any bottom sheet.
  const drag = useSheetDrag(() => sheet.close());

  const onHandleDown = (e: ReactPointerEvent) => {
    // Keeps the press from the frame, whose own drag would otherwise start as well and move the
    // sheet. Later moves still bubble up, but the frame ignores them because its drag never began.
    e.stopPropagation();
    handleY.current = e.clientY;
    handleDrag.start();
    // Capture keeps the moves and the release coming to the strip once the finger has left it. The
    // optional call skips this where the method does not exist.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: ReactPointerEvent) => {
    // A mouse passing over the strip without a press also sends moves; they must not count.
    if (handleY.current === null) return;
    // HandleDrag wants steps, not the total. Pressed at 100 and moved to 130 and then 165, it gets
    // 30 and 35; their sum of 65 is past 60, so the sheet closes before the release.
    const dy = e.clientY - handleY.current;
    handleY.current = e.clientY;
    handleDrag.update(dy);
  };
  const onHandleUp = (e: ReactPointerEvent) => {
    // With no handle drag the event goes on to the frame, so a body drag released over the strip
    // still ends there.
    if (handleY.current === null) return;
    e.stopPropagation();
    handleY.current = null;
    // A release after 45 pixels closes the sheet, one after exactly 40 does not. A cancelled
    // pointer comes through here too and is judged the same way. If a move already closed the
    // sheet, this does not close it again.
    handleDrag.end();
  };

  return (
    <div
      ref={drag.frame}
      data-testid={props.testId}
      role="dialog"
      aria-label={props.title}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerUp}
      className={SHEET_FRAME_CLASS}
      style={sheetFrameStyle(drag)}
    >
      <div
        className="gold-sheet-handle login-sheet-sheet-parts__sheet-handle"
        data-testid="sheet-handle"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      >
        <div className="login-sheet-sheet-parts__gold-sheet-box" />
      </div>
      <_Header
        title={props.title}
        subtitle={props.subtitle}
        linkText={props.linkText}
        onLink={props.onLink}
      />
      <div className="login-sheet-sheet-parts__gold-sheet-box-2" />
      <SubmitForm onSubmit={props.onSubmit} className="login-sheet-sheet-parts__form">
        {props.children}
      </SubmitForm>
    </div>
  );
});

function _Header(props: { title: string; subtitle: string; linkText?: string; onLink?: () => void }) {
  // Decides both the link button and the box after the title, so the two appear together or not at
  // all.
  const hasLink = props.linkText !== undefined;
  return (
    <div>
      <div className="login-sheet-sheet-parts__-header-row">
        {hasLink && (
          <button type="button" onClick={props.onLink} className="login-sheet-sheet-parts__-header-button">
            {props.linkText}
          </button>
        )}
        <h2 className="login-sheet-sheet-parts__-header-title">{props.title}</h2>
        {hasLink && <div className="login-sheet-sheet-parts__-header-box" />}
      </div>
      {props.subtitle !== '' && (
        <div className="login-sheet-sheet-parts__-header-box-2">{props.subtitle}</div>
      )}
    </div>
  );
}

// ---- rows and buttons ------------------------------------------------------------------------

/** The number row, its area code opening the picker. */
export const _PhoneField = observer(function _PhoneField(props: {
  areaCode: Rx<string>;
  controller: TextController;
}) {
  // The picked code is written into the sheet's own Rx, which redraws the area code button and is
  // what the next send or submit reads.
  return (
    <PhoneField
      scale="sheet"
      areaCode={props.areaCode}
      controller={props.controller}
      onPickArea={() => void openAreaCodePicker((code) => (props.areaCode.value = code))}
      keyboard="tel"
    />
  );
});

/** What a sheet with a code row holds. */
interface CodeForm {
  /**
   * Matched by shape: the state classes of the SMS-code sheet and the password-reset sheet both
   * fit without declaring it.
   */
  readonly areaCode: Rx<string>;
  readonly phoneController: TextController;
  readonly codeController: TextController;
  readonly countdown: SmsCountdown;
  readonly busy: Busy;
}

/** The code row; its send control asks for a code to the number of the same sheet. */
export const _CodeField = observer(function _CodeField({ s }: { s: CodeForm }) {
  // The countdown starts only once the server has answered, so until then it still reads 0 and
  // would let a second tap through; the busy guard covers that gap. It also catches and logs a
  // failed request, so the dropped promise cannot reject.
  const send = () => void s.busy.run(() => _sendCode(s.areaCode, s.phoneController, s.countdown));
  return (
    <CodeField scale="sheet" controller={s.codeController} countdown={s.countdown} onSend={send} sendLocked />
  );
});

export function _PasswordField({
  controller,
  isNew,
}: {
  controller: TextController;
  /** A password being set (reset), not one being entered. */
  isNew?: boolean;
}) {
  // isNew only switches the autocomplete hint between a new and a current password; the text is
  // hidden either way.
  return <PasswordField scale="sheet" controller={controller} isNew={isNew} />;
}

/** The sheet's submit button: its form runs the sheet's submit. */
export function _GoldButton(props: { label: string }) {
  // Has no tap handler on purpose: submit makes the surrounding form run onSubmit, so a tap and
  // Enter take the same path once.
  return (
    <SignInButton
      scale="sheet"
      testId="sheet-submit"
      label={props.label}
      submit
      className="login-sheet-sheet-parts__submit"
    />
  );
}

/** A round-cornered sign-in button of another service: LINE's green, Apple's black. */
export function _SocialButton(props: {
  onTap: () => void;
  look: 'line' | 'apple';
  /**
   * Read out as the button's name and not drawn, so whatever should be visible has to come in as
   * children.
   */
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`gold-press login-sheet-sheet-parts__social login-sheet-sheet-parts__social--${props.look}`}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

export function _ChipButton(props: { label: string; onTap: () => void }) {
  return (
    <Chip look="line" label={props.label} onClick={props.onTap} className="login-sheet-sheet-parts__chip" />
  );
}

/**
 * Hidden from screen readers, so the button around it must carry the name, as _SocialButton does
 * with its label.
 */
export function AppleLogo() {
  return (
    <svg width="20" height="22" viewBox="0 0 20 22" aria-hidden="true">
      <path
        fill={palette.white}
        d="M13.6 0c.1 1.2-.3 2.3-1 3.2-.7.9-1.8 1.5-2.9 1.4-.1-1.1.4-2.3 1.1-3.1C11.5.7 12.6.1 13.6 0zM17.4 7.6c-.9.6-1.7 1.7-1.7 3.2 0 1.8 1.1 2.9 2.3 3.4-.3 1-.8 2-1.4 2.9-.9 1.2-1.8 2.5-3.2 2.5-1.4 0-1.8-.8-3.4-.8s-2.1.8-3.4.8c-1.4.1-2.4-1.3-3.3-2.5C1.5 14.6.4 10.7 2.1 8 2.9 6.6 4.4 5.7 6 5.7c1.3 0 2.5.9 3.4.9.8 0 2.3-1.1 3.9-.9.7 0 2.6.3 3.8 1.9z"
      />
    </svg>
  );
}

export function OrDivider() {
  return (
    <div className="login-sheet-sheet-parts__or-divider-row">
      <div className="login-sheet-sheet-parts__or-divider-box" />
      <span className="login-sheet-sheet-parts__or-divider-text">{tr('通用_或者')}</span>
      <div className="login-sheet-sheet-parts__or-divider-box" />
    </div>
  );
}

/*
 * Opens a sheet over the current page in which a sign-in from a new device is confirmed by an SMS
 * code. Opening it looks up the topmost page, registers the logic with that page as owner, copies
 * the area code and number into it and hands it to the sheet component. The sheet draws from the
 * logic's fields and runs both sending a code and submitting through the logic's one busy object.
 * Closing goes through the navigator handle, which the logic also holds so that a successful
 * sign-in can close the sheet itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../config/i18n';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { assetUrl } from '../../../utils/asset';
import type { TextController } from '../../../widget/login_sheet/form';
import { SubmitForm } from '../../../widget/submit_form';
import { ForkIcon } from '../../../widget/widget_icons';
import { VerificationCodeLoginLogic } from './verification_code_login_logic';
import '../../../widget/login_sheet/login_sheet.css';
import {
  GoldInput,
  GoldRow,
  ReadOnlyPhoneRow,
  SendCodeControl,
  SignInButton,
} from '../../../widget/login_sheet/gold_controls';
import {
  DIM,
  SHEET_FRAME_CLASS,
  sheetFrameStyle,
  useSheetDrag,
} from '../../../widget/login_sheet/sheet_frame';
import './verification_code_login_dialog.css';
import { palette } from '../../../config/theme_tokens';

/** The navigator entry of the topmost page (the page beneath a sheet about to open). */
function topPageId(): number | undefined {
  // Walks from the top down and skips entries of other kinds: on a stack of page 1, page 2 and a
  // sheet, the result is 2.
  for (let i = Nav.stack.length - 1; i >= 0; i--) {
    const e = Nav.stack[i]!;
    if (e.kind === 'page') return e.id;
  }
  // Without a page on the stack the logic is registered with a null owner, and a sign-in then
  // closes the sheet but no page.
  return undefined;
}

/**
 * Keeps no text of its own: what is typed lives in the controller passed in, so it outlasts the
 * row when the sheet closes.
 */
function _GoldField(props: {
  icon: ReactNode;
  controller: TextController;
  hint: string;
  keyboardType: 'text' | 'numeric';
  trailing?: ReactNode;
}) {
  return (
    <GoldRow scale="sheet" className="phone-login-verification-code-login-dialog__row">
      {props.icon}
      <ControlledInput controller={props.controller} hint={props.hint} keyboard={props.keyboardType} />
      {props.trailing}
    </GoldRow>
  );
}

/**
 * Fits a code field and nothing else, as the test id is fixed and "one-time-code" lets the browser
 * offer the code from a received SMS.
 */
const ControlledInput = observer(function ControlledInput(props: {
  controller: TextController;
  hint: string;
  keyboard: 'text' | 'numeric';
}) {
  return (
    <GoldInput
      controller={props.controller}
      hint={props.hint}
      testId="verify-code"
      keyboard={props.keyboard}
      autoComplete="one-time-code"
      scale="sheet"
    />
  );
});

/**
 * Sends through the same busy object as the form's submit. The countdown is handed on as an
 * object, not as its current number.
 */
function SendControl({ logic }: { logic: VerificationCodeLoginLogic }) {
  return (
    <SendCodeControl
      testId="verify-send-code"
      countdown={logic.countdown}
      onSend={() => void logic.busy.run(() => logic.onSendCode())}
    />
  );
}

/**
 * Reads the area code and the phone text while rendering, so it has to stay an observer for the
 * read-only row to follow them.
 */
const VerificationSheet = observer(function VerificationSheet({
  logic,
  close,
}: {
  logic: VerificationCodeLoginLogic;
  close: () => void;
}) {
  // The drag gets the same close function as the button. A cancelled pointer is handled like a
  // released one, so a gesture the browser takes over is also brought to an end.
  const drag = useSheetDrag(close);
  return (
    <div
      ref={drag.frame}
      role="dialog"
      aria-label={tr('通用_新设备验证')}
      data-testid="verification-sheet"
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerUp}
      className={`${SHEET_FRAME_CLASS} phone-login-verification-code-login-dialog__sheet`}
      style={sheetFrameStyle(drag)}
    >
      <div className="phone-login-verification-code-login-dialog__verification-sheet-box" />
      <div className="phone-login-verification-code-login-dialog__verification-sheet-row">
        <div className="phone-login-verification-code-login-dialog__verification-sheet-box-2" />
        <div className="phone-login-verification-code-login-dialog__verification-sheet-box-3">
          <h2 className="phone-login-verification-code-login-dialog__verification-sheet-title">
            {tr('通用_新设备验证')}
          </h2>
          <div className="phone-login-verification-code-login-dialog__verification-sheet-box-4">
            {tr('通用_新设备验证提示')}
          </div>
        </div>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          onClick={close}
          className="phone-login-verification-code-login-dialog__verification-sheet-button"
        >
          <ForkIcon size="18px" color={DIM} />
        </button>
      </div>
      <SubmitForm
        onSubmit={() => void logic.busy.run(() => logic.onForgetPassword())}
        className="phone-login-verification-code-login-dialog__form"
      >
        <ReadOnlyPhoneRow
          testId="verify-readonly-phone"
          areaCode={logic.areaCode.value}
          phone={logic.phoneController.rx.value}
          className="phone-login-verification-code-login-dialog__phone"
        />
        <_GoldField
          icon={
            <img
              src={assetUrl('assets/ic/code.png')}
              alt=""
              className="phone-login-verification-code-login-dialog__verification-sheet-image"
            />
          }
          controller={logic.codeController}
          hint={tr('注册_请输入短信验证码')}
          keyboardType="numeric"
          trailing={<SendControl logic={logic} />}
        />
        <SignInButton scale="sheet" testId="verify-submit" label={tr('通用_确认')} submit />
      </SubmitForm>
    </div>
  );
});

/** The new-device verification sheet of the phone sign-in page. */
export const VerificationCodeLoginDialog = {
  /**
   * Opens the sheet for the number; completes when it closes. The controller lives with the page
   * beneath (a typed code and a running countdown stay for the next opening).
   */
  async show(areaCode: string, phone: string): Promise<void> {
    // One lookup serves both uses below, so the page that owns the logic is also the page closed
    // after the sign-in.
    const pageId = topPageId();
    // Use the returned controller, not the new instance: it may be the one from an earlier
    // opening, with its typed code and running countdown.
    const logic = Registry.put(new VerificationCodeLoginLogic(), { owner: pageId ?? null });
    // Written at each opening because the controller can be an old one. Reopened with "+82" after
    // "+81", the sheet shows "+82" while the code field keeps its text.
    logic.areaCode.value = areaCode;
    logic.phoneController.text = phone;
    logic.pageEntryId = pageId;
    // The close function names the handle before it is assigned. That works because it runs on a
    // later click or drag; called during openSheet it would throw.
    const handle = Nav.openSheet(() => <VerificationSheet logic={logic} close={() => handle.close()} />, {
      name: '/verificationCodeLogin',
      barrierColor: palette.blackA54,
      barrierDismissible: true,
    });
    // Lets the logic close the sheet after a sign-in.
    logic.sheet = handle;
    await handle.result;
    // Clears the field only while it still holds this handle. If the sheet was opened again in the
    // meantime, the newer handle stays, and the sign-in can still close that sheet.
    if (logic.sheet === handle) logic.sheet = null;
  },
};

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
  GoldButton,
  GoldInput,
  goldRowStyle,
  ReadOnlyPhoneRow,
  SendCodeControl,
} from '../../../widget/login_sheet/gold_controls';
import { CREAM, DIM, sheetFrameStyle, useSheetDrag } from '../../../widget/login_sheet/sheet_frame';

/** The navigator entry of the topmost page (the page beneath a sheet about to open). */
function topPageId(): number | undefined {
  for (let i = Nav.stack.length - 1; i >= 0; i--) {
    const e = Nav.stack[i]!;
    if (e.kind === 'page') return e.id;
  }
  return undefined;
}

function _GoldField(props: {
  icon: ReactNode;
  controller: TextController;
  hint: string;
  keyboardType: 'text' | 'numeric';
  trailing?: ReactNode;
}) {
  return (
    <div style={rowStyle}>
      {props.icon}
      <ControlledInput controller={props.controller} hint={props.hint} keyboard={props.keyboardType} />
      {props.trailing}
    </div>
  );
}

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
      style={{ height: 50 }}
    />
  );
});

const rowStyle = { ...goldRowStyle, color: CREAM, fontSize: 15 } as const;

function SendControl({ logic }: { logic: VerificationCodeLoginLogic }) {
  return (
    <SendCodeControl
      testId="verify-send-code"
      countdown={logic.countdown}
      onSend={() => void logic.busy.run(() => logic.onSendCode())}
    />
  );
}

const VerificationSheet = observer(function VerificationSheet({
  logic,
  close,
}: {
  logic: VerificationCodeLoginLogic;
  close: () => void;
}) {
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
      style={{
        ...sheetFrameStyle(drag),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        touchAction: 'none',
      }}
    >
      <div
        style={{ width: 44, height: 5, borderRadius: 3, background: '#4A3C2A', margin: '10px auto 4px' }}
      />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ width: 28, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <h2
            style={{
              margin: 0,
              fontSize: 20,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('通用_新设备验证')}
          </h2>
          <div
            style={{
              marginTop: 6,
              fontSize: 13,
              lineHeight: 1.4,
              color: DIM,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('通用_新设备验证提示')}
          </div>
        </div>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          onClick={close}
          style={{
            width: 28,
            height: 28,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ForkIcon size="18px" color={DIM} />
        </button>
      </div>
      <SubmitForm
        onSubmit={() => void logic.busy.run(() => logic.onForgetPassword())}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <ReadOnlyPhoneRow
          testId="verify-readonly-phone"
          areaCode={logic.areaCode.value}
          phone={logic.phoneController.rx.value}
          style={{ marginTop: 8 }}
        />
        <_GoldField
          icon={
            <img
              src={assetUrl('assets/ic/code.png')}
              alt=""
              style={{ width: 20, height: 20, flex: 'none' }}
            />
          }
          controller={logic.codeController}
          hint={tr('注册_请输入短信验证码')}
          keyboardType="numeric"
          trailing={<SendControl logic={logic} />}
        />
        <GoldButton testId="verify-submit" label={tr('通用_确认')} submit />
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
    const pageId = topPageId();
    const logic = Registry.put(new VerificationCodeLoginLogic(), { owner: pageId ?? null });
    logic.areaCode.value = areaCode;
    logic.phoneController.text = phone;
    logic.pageEntryId = pageId;
    const handle = Nav.openSheet(() => <VerificationSheet logic={logic} close={() => handle.close()} />, {
      name: '/verificationCodeLogin',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
    });
    logic.sheet = handle;
    await handle.result;
    if (logic.sheet === handle) logic.sheet = null;
  },
};

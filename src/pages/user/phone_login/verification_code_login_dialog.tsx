import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../config/i18n';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { assetUrl } from '../../../utils/asset';
import type { TextController } from '../../../widget/login_sheet/form';
import { ForkIcon } from '../../../widget/widget_icons';
import { VerificationCodeLoginLogic } from './verification_code_login_logic';
import '../../../widget/login_sheet/login_sheet.css';
import { GoldInput } from '../../../widget/login_sheet/gold_input';
import {
  AMBER,
  CREAM,
  DIM,
  LINE,
  ROW_BG,
  sheetFrameStyle,
  useSheetDrag,
} from '../../../widget/login_sheet/sheet_frame';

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

function _GoldButton(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="gold-press"
      data-testid="verify-submit"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: 52,
        borderRadius: 26,
        background: 'linear-gradient(180deg, #FFE08A 0%, #F5B638 55%, #D98A1C 100%)',
        color: '#3A2406',
        fontSize: 17,
        fontWeight: 700,
      }}
    >
      {props.label}
    </button>
  );
}

const rowStyle = {
  minHeight: 52,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 14px',
  borderRadius: 14,
  background: ROW_BG,
  border: `1px solid ${LINE}`,
  boxSizing: 'border-box',
  color: CREAM,
  fontSize: 15,
} as const;

const SendControl = observer(function SendControl({ logic }: { logic: VerificationCodeLoginLogic }) {
  const waiting = logic.countdown.value.value >= 1;
  return (
    <button
      type="button"
      data-testid="verify-send-code"
      disabled={waiting}
      onClick={waiting ? undefined : () => void logic.busy.run(() => logic.onSendCode())}
      style={{ flex: 'none', fontSize: 13, color: waiting ? DIM : AMBER, whiteSpace: 'nowrap' }}
    >
      {logic.countdown.label()}
    </button>
  );
});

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
          aria-label="close"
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
      <div style={{ ...rowStyle, marginTop: 8 }} data-testid="verify-readonly-phone">
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
          <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke={DIM} strokeWidth="2" />
          <circle cx="12" cy="18" r="1.2" fill={DIM} />
        </svg>
        <span
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {`${logic.areaCode.value} ${logic.phoneController.rx.value}`}
        </span>
        <img src={assetUrl('assets/ic/lock.png')} alt="" style={{ width: 20, height: 20, flex: 'none' }} />
      </div>
      <_GoldField
        icon={
          <img src={assetUrl('assets/ic/code.png')} alt="" style={{ width: 20, height: 20, flex: 'none' }} />
        }
        controller={logic.codeController}
        hint={tr('注册_请输入短信验证码')}
        keyboardType="numeric"
        trailing={<SendControl logic={logic} />}
      />
      <_GoldButton
        label={tr('通用_确认')}
        onTap={() => void logic.busy.run(() => logic.onForgetPassword())}
      />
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

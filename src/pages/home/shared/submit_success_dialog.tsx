import { tr } from '../../../config/i18n';
import { LinearGradientStatic } from '../../../config/linear_gradient_static';
import { useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';

/** Tells the user that a request the operators still review was accepted. */
export class SubmitSuccessDialog {
  /** Completes when the user closes the dialog; the barrier does not close it. */
  static async show(opts: { title?: string; message?: string } = {}): Promise<void> {
    const title = opts.title ?? tr('个人中心_充值凭证_提交完成');
    const message = opts.message ?? tr('个人中心_充值凭证_审核提示');
    await Nav.openDialog<void>(() => <SubmitSuccessCard title={title} message={message} />, {
      name: '/SubmitSuccessDialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
    }).result;
  }
}

function SubmitSuccessCard({ title, message }: { title: string; message: string }) {
  const entry = useEntry();
  const gradient = LinearGradientStatic.systemLG.css;
  return (
    <div
      data-testid="submit-success"
      role="dialog"
      aria-label={title}
      style={{
        width: w(270),
        boxSizing: 'border-box',
        padding: `${h(24)} 0 ${h(22)}`,
        borderRadius: w(12),
        background: '#1A140E',
        border: '1px solid rgba(255, 119, 0, 0.6)',
        boxShadow: `0 ${h(8)} ${w(24)} rgba(0, 0, 0, 0.6)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: w(52),
          height: w(52),
          borderRadius: '50%',
          background: gradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={w(28)} height={w(28)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#2A1A00"
            strokeWidth="2.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <div
        data-testid="submit-success-title"
        style={{ marginTop: h(14), fontSize: sp(16), fontWeight: 700, color: '#FFD76A', textAlign: 'center' }}
      >
        {title}
      </div>
      <div
        data-testid="submit-success-message"
        style={{
          margin: `${h(10)} ${w(26)} 0`,
          fontSize: sp(12),
          lineHeight: 1.5,
          color: '#C9B79A',
          textAlign: 'center',
        }}
      >
        {message}
      </div>
      <button
        type="button"
        data-testid="submit-success-ok"
        onClick={() => {
          if (entry !== null) Nav.close(entry.id);
        }}
        style={{
          marginTop: h(20),
          alignSelf: 'stretch',
          marginLeft: w(31.5),
          marginRight: w(31.5),
          height: h(44),
          borderRadius: h(22),
          background: gradient,
          color: '#1A1000',
          fontSize: sp(15),
          fontWeight: 700,
        }}
      >
        {tr('通用_确定')}
      </button>
    </div>
  );
}

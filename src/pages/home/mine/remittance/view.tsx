import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';

function Card(props: { title: string; message: string }) {
  const entry = useEntry();
  return (
    <div
      role="dialog"
      data-testid="submit-success"
      style={{
        width: w(270),
        padding: w(20),
        borderRadius: w(12),
        background: '#241B10',
        textAlign: 'center',
      }}
    >
      <div style={{ color: '#FFD76A', fontSize: sp(16), fontWeight: 700 }}>{props.title}</div>
      <div style={{ color: '#C4B49A', fontSize: sp(12), marginTop: w(8) }}>{props.message}</div>
      <button
        type="button"
        data-testid="submit-success-ok"
        onClick={() => entry !== null && Nav.close(entry.id)}
        style={{ marginTop: w(16), width: '100%', height: w(44), borderRadius: 999, background: '#FFB340' }}
      >
        {tr('通用_确定')}
      </button>
    </div>
  );
}

/** The dialog after a request that the operators still review. */
export const SubmitSuccessDialog = {
  show(opts: { title?: string; message?: string } = {}): Promise<void> {
    const title = opts.title ?? tr('个人中心_充值凭证_提交完成');
    const message = opts.message ?? tr('个人中心_充值凭证_审核提示');
    return Nav.openDialog<void>(() => <Card title={title} message={message} />, {
      name: '/SubmitSuccessDialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
    }).result.then(() => undefined);
  },
};

import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry, useRouteArgs } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { WebView } from '../../../platform/web_view';
import { assetUrl } from '../../../utils/asset';
import { WaveDots } from '../../../widget/load';
import { PrivacyAgreementLogic } from './logic';

const BODY_BG = '#F7F9FB';

/** The user agreement (type 0) or the privacy policy (any other type) in a sandboxed web view. */
export const PrivacyAgreementWeb = Object.assign(
  observer(function PrivacyAgreementWeb() {
    const args = useRouteArgs();
    const logic = useController(() => new PrivacyAgreementLogic(args));
    const entry = useEntry();
    const side = w(375 * 0.4);
    return (
      <div
        data-testid="page-PrivacyAgreementWeb"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: BODY_BG,
        }}
      >
        <div
          style={{
            height: w(44),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            background: '#FFFFFF',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
            zIndex: 1,
          }}
        >
          <button
            type="button"
            aria-label={tr('无障碍_返回')}
            data-testid="page-back"
            onClick={() => {
              if (entry !== null) Nav.close(entry.id);
            }}
            style={{
              width: w(44),
              height: w(44),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={assetUrl('assets/ic/arrows_left.png')}
              alt=""
              style={{ width: w(22), height: w(22), filter: 'brightness(0.2)' }}
            />
          </button>
          <h1
            style={{
              margin: 0,
              position: 'absolute',
              left: w(56),
              right: w(56),
              textAlign: 'center',
              fontSize: sp(17),
              fontWeight: 600,
              color: '#111111',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr(logic.titleKey)}
          </h1>
        </div>
        <div style={{ position: 'relative', flex: 1 }}>
          <WebView
            src={logic.url.value}
            title={tr(logic.titleKey)}
            background={BODY_BG}
            onLoad={() => logic.onPageFinished()}
          />
          {logic.loading.value && (
            <div
              data-testid="legal-loading"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <div
                style={{
                  width: side,
                  height: side,
                  borderRadius: w(12),
                  background: '#565656',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <WaveDots size={w(375 * 0.4 * 0.25)} color="#FFFFFF" />
              </div>
            </div>
          )}
        </div>
      </div>
    );
  }),
  {
    /** Opens the page for the document; returns at once. */
    show(type: number): void {
      void Nav.to(() => <PrivacyAgreementWeb />, { name: '/PrivacyAgreementWeb', args: { type } });
    },
  },
);

export default PrivacyAgreementWeb;

/*
 * Shows one legal document in a web view under a title bar with a back button. The static show
 * method pushes the page with the document type as a route argument; the component hands those
 * arguments to its controller, which supplies the address, the title key and the loading flag.
 * When the web view reports a load, the controller clears the flag and the observer redraws
 * without the indicator.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry, useRouteArgs } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { w } from '../../../platform/screen';
import { WebView } from '../../../platform/web_view';
import { assetUrl } from '../../../utils/asset';
import { WaveDots } from '../../../widget/load';
import { PrivacyAgreementLogic } from './logic';
import './view.css';
import { palette } from '../../../config/theme_tokens';

const BODY_BG = palette.mist;

/** The user agreement (type 0) or the privacy policy (any other type) in a sandboxed web view. */
export const PrivacyAgreementWeb = Object.assign(
  observer(function PrivacyAgreementWeb() {
    const args = useRouteArgs();
    // The controller takes its arguments in the constructor, so they have to be read from the
    // route first.
    const logic = useController(() => new PrivacyAgreementLogic(args));
    const entry = useEntry();
    return (
      <div data-testid="page-PrivacyAgreementWeb" className="privacy-agreement__page-privacy-agreement-web">
        <div className="privacy-agreement__web-row">
          <button
            type="button"
            aria-label={tr('无障碍_返回')}
            data-testid="page-back"
            onClick={() => {
              // Closes this page by its own entry id, not whatever lies on top of the stack;
              // without an entry the button does nothing.
              if (entry !== null) Nav.close(entry.id);
            }}
            className="privacy-agreement__page-back"
          >
            <img
              src={assetUrl('assets/ic/arrows_left.png')}
              alt=""
              className="privacy-agreement__web-image"
            />
          </button>
          <h1 className="privacy-agreement__web-title">{tr(logic.titleKey)}</h1>
        </div>
        <div className="privacy-agreement__web-box">
          <WebView
            src={logic.url.value}
            title={tr(logic.titleKey)}
            background={BODY_BG}
            onLoad={() => logic.onPageFinished()}
          />
          {logic.loading.value && (
            <div data-testid="legal-loading" className="privacy-agreement__legal-loading">
              <div className="privacy-agreement__web-row-2">
                <WaveDots size={w(375 * 0.4 * 0.25)} color={palette.white} />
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
      // The result of the navigation is dropped on purpose, so the caller cannot wait for the page
      // to close. The type travels in args, where the controller checks it: 0 gives the agreement,
      // 1 the policy.
      void Nav.to(() => <PrivacyAgreementWeb />, { name: '/PrivacyAgreementWeb', args: { type } });
    },
  },
);

export default PrivacyAgreementWeb;

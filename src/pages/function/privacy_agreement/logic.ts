import { BuildSettings } from '../../../config/build_settings';
import type { RouteArgs } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';

export const AGREEMENT_PATH = '/h5/agreement.html';
export const PRIVACY_PATH = '/h5/privacy.txt';

function legalUrl(path: string): string {
  return `${BuildSettings.legalHost.replace(/\/+$/, '')}${path}`;
}

/** The legal page's document: 0 the user agreement, anything else the privacy policy. */
export class PrivacyAgreementLogic extends Controller {
  static get to(): PrivacyAgreementLogic {
    return Registry.find(PrivacyAgreementLogic);
  }

  type = 1;
  readonly agreementUrl = legalUrl(AGREEMENT_PATH);
  readonly privacyUrl = legalUrl(PRIVACY_PATH);
  /** True until the first document has finished loading; later navigation shows no indicator. */
  readonly loading = new Rx<boolean>(true);
  /** The address the web view shows. */
  readonly url = new Rx<string>('');

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    const t = this.args.type;
    this.type = typeof t === 'number' && Number.isInteger(t) ? t : 1;
    this.initWebPage();
  }

  initWebPage(): void {
    this.url.value = this.type === 0 ? this.agreementUrl : this.privacyUrl;
  }

  /** The web view has finished loading a page. */
  onPageFinished(): void {
    this.loading.value = false;
  }

  get titleKey(): string {
    return this.type === 0 ? '隐私协议_用户协议' : '隐私协议_隐私政策';
  }
}

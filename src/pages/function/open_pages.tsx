import { PrivacyAgreementWeb } from './privacy_agreement/view';

// The function area's pages as other screens open them.

/** Opens the user agreement (0) or the privacy policy (1). */
export function openPrivacyAgreement(type: number): void {
  PrivacyAgreementWeb.show(type);
}

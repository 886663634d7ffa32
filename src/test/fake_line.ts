import type { LineLoginOptions, LinePlatformApi, LineRedirectResult } from '../platform/line';

/** A LINE that answers what a test tells it to. */
export class FakeLine implements LinePlatformApi {
  readonly calls: { op: string; args: unknown[] }[] = [];
  /** The next sign-in's answer: a token, null (cancelled) or an error to raise. */
  nextLogin: string | null | Error = 'fake-line-token';
  redirectResult: LineRedirectResult | null = null;
  shareAnswer = true;

  async setup(channelId: string, universalLink?: string | null): Promise<void> {
    this.calls.push({ op: 'setup', args: [channelId, universalLink ?? null] });
  }
  async login(options?: LineLoginOptions, purpose?: string): Promise<string | null> {
    this.calls.push({ op: 'login', args: [options, purpose] });
    if (this.nextLogin instanceof Error) throw this.nextLogin;
    return this.nextLogin;
  }
  takeRedirectResult(): LineRedirectResult | null {
    const r = this.redirectResult;
    this.redirectResult = null;
    return r;
  }
  async shareText(text: string): Promise<boolean> {
    this.calls.push({ op: 'shareText', args: [text] });
    return this.shareAnswer;
  }
}

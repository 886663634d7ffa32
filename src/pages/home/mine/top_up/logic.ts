import { tr } from '../../../../config/i18n';
import { CommonNet } from '../../../../modules/net/common_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { RechargeNoteView } from '../../../../widget/recharge_note_view';
import { XToast } from '../../../../widget/x_toast';

/** The preset amounts, in grid order. */
export const PRESETS = [10, 50, 100, 500, 1000, 5000] as const;
export const MIN_AMOUNT = 10;
export const MAX_DIGITS = 5;

/** Whether the amount field takes the text: digits only, at most five. */
export function acceptsAmountText(text: string): boolean {
  return /^\d*$/.test(text) && text.length <= MAX_DIGITS;
}

/** The field's text as a whole amount (leading zeros allowed); undefined for an empty field. */
export function amountOf(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * The field after a paste over the selection, as typing the pasted text would leave it: signs and
 * letters dropped, digits taken only while the field has room. Answers the text and the caret.
 */
export function pasteAmount(
  text: string,
  start: number,
  end: number,
  pasted: string,
): { text: string; caret: number } {
  const before = text.slice(0, start);
  const after = text.slice(end);
  const room = Math.max(0, MAX_DIGITS - before.length - after.length);
  const digits = pasted.replace(/[^0-9]/g, '').slice(0, room);
  return { text: before + digits + after, caret: before.length + digits.length };
}

export interface TopUpServices {
  rechargeInfo(): Promise<string>;
  showNote(html: string): Promise<void>;
  /** Replaces the top-up page by the payment order page. */
  openRemittance(money: number): void;
  toast(text: string): void;
}

/** Controller of the top-up amount page; a fresh one for every opening. */
export class TopUpLogic extends Controller {
  static get to(): TopUpLogic {
    return Registry.find(TopUpLogic);
  }

  readonly selectedIndex = new Rx<number>(1);
  readonly amountController = new Rx<string>('50');
  private readonly services: TopUpServices;

  /** Set when the page comes back with a refused amount: the notice was read already. */
  private readonly noticeShown: boolean;

  constructor(
    services: Partial<TopUpServices> & Pick<TopUpServices, 'openRemittance'>,
    args: Record<string, unknown> = {},
  ) {
    super();
    const money = args.money;
    if (typeof money === 'number' && Number.isSafeInteger(money) && acceptsAmountText(String(money))) {
      this.amountController.value = String(money);
      this.selectedIndex.value = (PRESETS as readonly number[]).indexOf(money);
    }
    this.noticeShown = args.noticeShown === true;
    this.services = {
      rechargeInfo: () => CommonNet.getRechargeInfo(),
      showNote: (html) => RechargeNoteView.show(html),
      toast: (text) => XToast.showSquare(text),
      ...services,
    };
  }

  override onReady(): void {
    if (!this.noticeShown) void this.init();
  }

  async init(): Promise<void> {
    let html: string;
    try {
      html = await this.services.rechargeInfo();
    } catch {
      // The central reply handling has told the user; the page works without the notice.
      return;
    }
    if (html !== '') await this.services.showNote(html);
  }

  onPreset(index: number): void {
    const amount = PRESETS[index];
    if (amount === undefined) return;
    this.selectedIndex.value = index;
    this.amountController.value = String(amount);
  }

  /** Typing changes the text only; the highlighted preset stays. */
  onInput(text: string): void {
    if (acceptsAmountText(text)) this.amountController.value = text;
  }

  /** A paste is filtered and cut as typing it would be; answers where the caret goes. */
  onPaste(pasted: string, start: number, end: number): number {
    const next = pasteAmount(this.amountController.peek(), start, end, pasted);
    this.amountController.value = next.text;
    return next.caret;
  }

  onConfirm(): void {
    const amount = amountOf(this.amountController.peek());
    if (amount === undefined || amount < MIN_AMOUNT) {
      this.services.toast(tr('个人中心_充值_提示内容2'));
      return;
    }
    this.services.openRemittance(amount);
  }
}

/*
 * Loads a user's trade records for one category and status and turns amounts into display text. A
 * change of category or status ends in loadData, which reads both selections, requests the list
 * with the matching codes and publishes it through loadLatest and one shared gate. The page reads
 * records together with recordsCategory, so rows are drawn by the category they were fetched for
 * and not by the one selected since.
 */
import Decimal from 'decimal.js';
import type { TradeRecordEntity } from '../../../../../modules/entity/user/trade_record_entity';
import { UserCenterNet } from '../../../../../modules/net/user_center_net';
import { Controller } from '../../../../../platform/registry';
import { ever, Rx, type Worker } from '../../../../../platform/rx';
import { TabController } from '../../../tab_controller';
import { LatestRequest, loadLatest } from '../../list_load';
import { type RecordIcon, RecordIcons } from '../record_icons';

export interface TradeCategory {
  pillKey: string;
  logType: number;
  icon: RecordIcon;
  amountKey: string;
  sign: '+' | '-';
}

export const TRADE_CATEGORIES: readonly TradeCategory[] = [
  {
    pillKey: '个人中心_交易记录_充值记录',
    logType: 1,
    icon: RecordIcons.wallet,
    amountKey: '个人中心_交易记录_充值金额',
    sign: '+',
  },
  {
    pillKey: '个人中心_交易记录_兑换记录',
    logType: 10,
    icon: RecordIcons.exchange,
    amountKey: '个人中心_交易记录_兑换金额',
    sign: '-',
  },
  {
    pillKey: '个人中心_交易记录_赠分记录',
    logType: 4,
    icon: RecordIcons.gift,
    amountKey: '个人中心_交易记录_赠分金额',
    sign: '+',
  },
];

export const TRADE_STATUSES = [
  { labelKey: '个人中心_交易记录_通过', zt: 0 },
  { labelKey: '个人中心_交易记录_拒绝', zt: -1 },
] as const;

/**
 * Takes an optional sign, digits with an optional point and an optional exponent: "5.", ".5" and
 * "1e3" pass, "1,000" and "0x10" don't. The check comes before the Decimal constructor, which
 * throws on text it can't parse.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount as shown: a whole number in plain digits (100.00 → 100, 1e3 → 1000), else as it came. */
export function amountText(logNum: string | undefined): string {
  const t = (logNum ?? '').trim();
  if (t === '' || !DECIMAL.test(t)) return t;
  const d = new Decimal(t);
  if (!d.isFinite() || !d.isInteger()) return t;
  // Zero in any spelling, such as 0.00, becomes a plain 0. toFixed(0) writes large values out in
  // digits where toString would switch to an exponent.
  return d.isZero() ? '0' : d.toFixed(0);
}

/** Controller of the trade records: three categories, two statuses for top-ups and exchanges. */
export class TradeRecordLogic extends Controller {
  readonly categoryIndex = new Rx<number>(0);
  statusIndex = 0;
  tabController: TabController | null = null;
  readonly records = new Rx<TradeRecordEntity[]>([]);
  /** The category the shown records belong to. */
  recordsCategory = 0;

  private readonly gate = new LatestRequest();
  private watcher: Worker | null = null;

  override onInit(): void {
    const tabs = new TabController(TRADE_STATUSES.length, this.statusIndex);
    tabs.addListener(() => {
      // The index is stored first because loadData takes the status from statusIndex.
      this.statusIndex = tabs.index.peek();
      void this.loadData();
    });
    this.tabController = tabs;
  }

  override onReady(): void {
    void this.loadData();
    this.watcher = ever(this.categoryIndex, () => void this.loadData());
  }

  override onClose(): void {
    this.watcher?.dispose();
    this.tabController?.dispose();
  }

  /** Whether the status tabs show (top-ups and exchanges). */
  get showsStatus(): boolean {
    return this.categoryIndex.value !== 2;
  }

  loadData(): Promise<void> {
    // Captured before the request, since the user may pick another category while it runs.
    const category = this.categoryIndex.peek();
    const zt = TRADE_STATUSES[this.statusIndex]?.zt ?? 0;
    const logType = TRADE_CATEGORIES[category]?.logType ?? 1;
    return loadLatest(
      this.gate,
      'tradeList',
      () => UserCenterNet.tradeList(zt, logType),
      (list) => {
        // This is a plain field, so it is set before records, whose change redraws the page; the
        // other order could draw new rows with the previous icon and sign.
        this.recordsCategory = category;
        this.records.value = list;
      },
    );
  }
}

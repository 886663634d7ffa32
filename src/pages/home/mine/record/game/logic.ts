import { Consts } from '../../../../../config/Consts';
import type { PlayRecordEntity } from '../../../../../modules/entity/user/play_record_entity';
import { MachineNet } from '../../../../../modules/net/machine_net';
import { UserCenterNet } from '../../../../../modules/net/user_center_net';
import { Controller } from '../../../../../platform/registry';
import { ever, Rx, type Worker } from '../../../../../platform/rx';
import { LatestRequest, loadLatest } from '../../list_load';
import { type RecordIcon, RecordIcons } from '../record_icons';

/** One kind of play record: its pill, the log type asked for, its badge and figure labels. */
export interface PlayKind {
  pillKey: string;
  logType: number;
  icon: RecordIcon;
  /** Label keys of the two figures for a record of the given machine type. */
  labels(machineType: string | undefined): [string, string];
}

export const PLAY_KINDS: readonly PlayKind[] = [
  {
    pillKey: '个人中心_游戏记录_投币记录',
    logType: 1,
    icon: RecordIcons.chips,
    labels: (t) =>
      t === '3'
        ? ['个人中心_游戏记录_回転数', '个人中心_游戏记录_回転数金额']
        : ['个人中心_游戏记录_投币', '个人中心_游戏记录_投币金额'],
  },
  {
    pillKey: '个人中心_游戏记录_退币记录',
    logType: 2,
    icon: RecordIcons.banknotes,
    labels: () => ['个人中心_游戏记录_退币', '个人中心_游戏记录_退币金额'],
  },
  {
    pillKey: '个人中心_游戏记录_钢珠游戏记录',
    logType: 3,
    icon: RecordIcons.controller,
    labels: () => ['个人中心_游戏记录_出玉数', '个人中心_游戏记录_出玉金额'],
  },
];

/** Controller of the play records: three kinds, and the machines' names looked up once each. */
export class GameRecordLogic extends Controller {
  readonly tabIndex = new Rx<number>(0);
  readonly records = new Rx<PlayRecordEntity[]>([]);
  /** The kind the shown records belong to (the cards keep it until a new reply replaces them). */
  recordsKind = 0;
  /** Machine id to name; an empty name marks an id asked for that has no name (yet). */
  readonly machineNames = new Map<string, string>();
  readonly namesVersion = new Rx<number>(0);

  private readonly gate = new LatestRequest();
  private watcher: Worker | null = null;

  override onReady(): void {
    void this.loadData();
    this.watcher = ever(this.tabIndex, () => void this.loadData());
  }

  override onClose(): void {
    this.watcher?.dispose();
  }

  loadData(): Promise<void> {
    const kind = this.tabIndex.peek();
    return loadLatest(
      this.gate,
      'playMachineList',
      () => UserCenterNet.playMachineList(PLAY_KINDS[kind]?.logType ?? kind + 1),
      (list) => {
        this.recordsKind = kind;
        this.records.value = list;
        this._loadMachineNames();
      },
    );
  }

  /** Starts the lookups of machine ids not seen before; waits for none of them. */
  _loadMachineNames(): void {
    const fresh: string[] = [];
    for (const r of this.records.peek()) {
      const id = r.machine_id ?? '';
      if (id === '' || this.machineNames.has(id)) continue;
      this.machineNames.set(id, '');
      fresh.push(id);
    }
    for (const id of fresh) void this._fetchName(id);
  }

  async _fetchName(machineId: string): Promise<void> {
    try {
      const m = await MachineNet.findMachineById(machineId);
      const name = (m.machine_name ?? '') !== '' ? m.machine_name! : (m.machine_alias ?? '');
      this.machineNames.set(machineId, name);
    } catch (e) {
      Consts.toLog.e('findMachineById error: ', e);
    }
    this.namesVersion.value = this.namesVersion.peek() + 1;
    this.records.refresh();
  }

  /** The machine's name for the record, the empty text while none is known. */
  nameOf(record: PlayRecordEntity): string {
    void this.namesVersion.value;
    const id = record.machine_id ?? '';
    if (id === '') return '';
    return this.machineNames.get(id) ?? '';
  }
}

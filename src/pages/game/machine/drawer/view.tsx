import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { DrawerLogic, type DrawerServices } from './logic';
import './view.css';
import { tr } from '../../../../config/i18n';
import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { useEntry, useViewController } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';
import { MachineGrid } from '../../../../widget/machine_item/machine_grid';
import { RefreshList } from '../../../../widget/refresh';
import { Tab, TabRow } from '../../../../widget/ui';

export interface DrawerViewProps {
  /** Closes the drawer; by default the navigator entry the drawer lives in is closed. */
  onClose?: () => void;
  /** Replaces services of the drawer's controller (tests). */
  services?: Partial<DrawerServices>;
}

/**
 * The machine-switch drawer's panel: tabs of the recommended list and the lobby's groups over a
 * two-column grid of cards. Every opening starts afresh on the recommended tab.
 */
export function DrawerView(props: DrawerViewProps) {
  const entry = useEntry();
  const logic = useViewController(
    () =>
      new DrawerLogic({
        closeDrawer: () => {
          if (props.onClose !== undefined) props.onClose();
          else if (entry !== null) Nav.close(entry.id);
        },
        ...props.services,
      }),
  );
  const onTap = useCallback((m: MachineEntity) => logic.onTapMachine(m), [logic]);
  return (
    <div data-testid="drawer-view" className="drawer__view">
      <div className="drawer__view-box" />
      <DrawerTabs logic={logic} />
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
        enablePullUp
        className="drawer__list"
        testId="drawer-list"
      >
        <div className="drawer__view-box-2">
          <DrawerGrid logic={logic} onTap={onTap} />
        </div>
      </RefreshList>
    </div>
  );
}

/** The drawer's cards show no value tag; one object, so cards of unchanged records are not redrawn. */
const NO_TAG = { noTag: true } as const;

const DrawerGrid = observer(function DrawerGrid({
  logic,
  onTap,
}: {
  logic: DrawerLogic;
  onTap: (m: MachineEntity) => void;
}) {
  return (
    <MachineGrid
      machines={logic.machines.value}
      columns={2}
      gap={9}
      onTapMachine={onTap}
      options={NO_TAG}
      testId="drawer-grid"
    />
  );
});

const DrawerTabs = observer(function DrawerTabs({ logic }: { logic: DrawerLogic }) {
  const groups = logic.groups;
  // Without groups there are no tabs at all and the grid shows the recommended list.
  if (groups.length === 0) return null;
  const selected = logic.tabIndex.value;
  const labels = [tr('游戏_侧边栏_推荐'), ...groups.map((g) => g.group_name ?? '')];
  return (
    <TabRow data-testid="drawer-tabs" className="drawer__tabs">
      {labels.map((label, i) => (
        <DrawerTab
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the row
          key={i}
          label={label}
          selected={i === selected}
          onTap={() => {
            logic.tabIndex.value = i;
          }}
        />
      ))}
      <div className="drawer__tabs-box" />
    </TabRow>
  );
});

function DrawerTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Tab
      active={selected}
      label={label}
      data-testid="drawer-tab"
      onClick={onTap}
      className="drawer__tab"
      style={{
        backgroundImage: `url("${assetUrl(selected ? 'assets/ic/tab_box2.png' : 'assets/ic/tab_box1.png')}")`,
      }}
    />
  );
}

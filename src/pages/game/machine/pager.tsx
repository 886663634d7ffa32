import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../config/i18n';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { LiveVideoView } from '../../../widget/live_video_view';
import type { MachineLogic } from './logic';
import './pager.css';

// The room's vertical pager: a page per machine, each with its live video view, and the notice
// over the page on screen while its picture is lost.

/** One page of the pager: the machine's picture and over it the live video view. */
const MachinePageItem = function MachinePageItem({
  logic,
  index,
  machine,
}: {
  logic: MachineLogic;
  index: number;
  machine: MachineEntity;
}) {
  const logo = machine.machine_logo ?? '';
  return (
    <div
      className="machine-page"
      data-testid={`machine-page-${index}`}
      style={{ backgroundImage: logo === '' ? undefined : `url("${logo.replace(/"/g, '%22')}")` }}
    >
      <LiveVideoView
        onViewCreated={(id) => {
          logic.syncViewId(index, id);
          if (logic.firstPlay) {
            void logic.onPlay();
            logic.firstPlay = false;
          }
        }}
      />
      <PictureLostNotice logic={logic} index={index} />
    </div>
  );
};

/** Over the frozen last frame: the picture is lost and coming back on its own. */
const PictureLostNotice = observer(function PictureLostNotice({
  logic,
  index,
}: {
  logic: MachineLogic;
  index: number;
}) {
  if (!logic.pictureLost.value || logic.currentIndex.value !== index) return null;
  return (
    <div data-testid="machine-picture-lost" role="status" className="machine-pager__machine-picture-lost">
      <div className="machine-pager__picture-lost-notice-box">{tr('游戏_画面中断')}</div>
    </div>
  );
});

export const Pager = observer(function Pager({ logic, locked }: { logic: MachineLogic; locked: boolean }) {
  const machines = logic.machines.value;
  const gen = logic.roomGeneration;
  const ref = useRef<HTMLDivElement>(null);
  const index = logic.currentIndex.value;
  // A switch of machines starts at page 0 again.
  useEffect(() => {
    const el = ref.current;
    if (el !== null && Math.round(el.scrollTop / Math.max(el.clientHeight, 1)) !== index) {
      el.scrollTop = index * el.clientHeight;
    }
  }, [index]);
  return (
    <div
      ref={ref}
      className="machine-pager"
      data-testid="machine-pager"
      data-locked={locked ? '1' : '0'}
      onScroll={(e) => {
        const el = e.currentTarget;
        const i = Math.round(el.scrollTop / Math.max(el.clientHeight, 1));
        if (i >= 0 && i < logic.machines.peek().length && i !== logic.currentIndex.peek()) {
          logic.currentIndex.value = i;
        }
      }}
    >
      {machines.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list; its video view id is recorded by index
        <MachinePageItem key={`${gen}-${i}`} logic={logic} index={i} machine={m} />
      ))}
    </div>
  );
});

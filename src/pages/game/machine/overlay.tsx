import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { h, sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import type { FreeLayoutController } from '../../../widget/free_layout/controller';
import { FreeTag } from '../../../widget/free_layout/free_tag';
import { openTopUpPage } from '../../home/open_pages';
import type { MachineLogic } from './logic';

// What lies over the room's video: the top bar, the machine info tag and the movable tags.

const DW = 375;
const DH = 812;

/** Default tag places as fractions of the screen. */
export const TAG_DEFAULTS = {
  machineInfo: { x: 15 / DW, y: 2 / DH },
  bigPrize: { x: 15 / DW, y: 48 / DH },
  strategy: { x: (DW - 70) / DW, y: 48 / DH },
  collection: { x: (DW - 70) / DW, y: 91 / DH },
  repair: { x: (DW - 59.5) / DW, y: (DH - 303.5) / DH },
} as const;

export const TopBar = observer(function TopBar({
  logic,
  onClose,
}: {
  logic: MachineLogic;
  onClose: () => void;
}) {
  const m = logic.machines.value[logic.currentIndex.value];
  const circle = {
    width: w(30),
    height: w(30),
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    pointerEvents: 'auto',
  } as const;
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        height: h(177),
        padding: `0 ${w(15)}`,
        display: 'flex',
        alignItems: 'flex-start',
        pointerEvents: 'none',
        boxSizing: 'border-box',
        zIndex: 3,
      }}
    >
      <div style={{ width: w(135.5), flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {m?.keep === true && (
          <div
            data-testid="machine-hold-label"
            style={{
              width: w(100),
              height: h(40),
              borderRadius: h(20),
              background: 'rgba(0, 0, 0, 0.55)',
              border: '1px solid rgba(255, 215, 106, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFD76A',
              fontSize: sp(16),
              fontWeight: 700,
            }}
          >
            {tr('游戏_留机中')}
          </div>
        )}
      </div>
      <div
        data-testid="machine-viewers"
        style={{ ...circle, fontSize: sp(10), color: '#fff', whiteSpace: 'nowrap' }}
      >
        {`${logic.viewerCount.value}${tr('游戏_人')}`}
      </div>
      <div style={{ width: w(6), flex: 'none' }} />
      <button
        type="button"
        aria-label={tr('通用_关闭')}
        data-testid="machine-close"
        onClick={onClose}
        style={circle}
      >
        <img
          src={assetUrl('assets/ic/fork.png')}
          alt=""
          style={{ width: w(11.5), height: w(11.5), display: 'block' }}
        />
      </button>
    </div>
  );
});

export const MachineInfoTag = observer(function MachineInfoTag({
  machine,
}: {
  machine: MachineEntity | undefined;
}) {
  const balance = Consts.appLogic.userInfoRx.value.moneyBalance ?? '0.0';
  const logo = machine?.machine_logo ?? '';
  return (
    <div
      className="machine-pill"
      style={{
        width: w(135.5),
        height: h(40),
        borderRadius: h(20),
        padding: `0 ${w(6)} 0 ${w(2.5)}`,
        gap: w(5),
      }}
    >
      <div style={{ width: w(35.5), height: w(35.5), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
        {logo !== '' && (
          <img src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <h1
          data-testid="machine-number"
          style={{
            margin: 0,
            fontSize: sp(11),
            fontWeight: 'inherit',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {machine?.formatNumber ?? ''}
        </h1>
        <button
          type="button"
          data-testid="machine-balance"
          onClick={openTopUpPage}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(3),
            height: h(16),
            padding: `0 ${w(3)}`,
            borderRadius: h(8),
            background: 'rgba(255, 255, 255, 0.1)',
            alignSelf: 'flex-start',
            maxWidth: '100%',
          }}
        >
          <img
            src={assetUrl('assets/ic/gold.png')}
            alt=""
            style={{ width: w(11), height: w(11), flex: 'none' }}
          />
          <span
            data-testid="machine-balance-value"
            style={{
              fontFamily: 'ui-monospace, Menlo, monospace',
              fontWeight: 700,
              fontSize: sp(10),
              color: '#FFD76A',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {balance}
          </span>
          <img
            src={assetUrl('assets/ic/add.png')}
            alt=""
            style={{ width: w(11), height: w(11), flex: 'none' }}
          />
        </button>
      </div>
    </div>
  );
});

type TagId = keyof typeof TAG_DEFAULTS;

/** A movable tag of the room, first placed at its default spot. */
export function RoomTag({
  id,
  layout,
  hidden,
  children,
}: {
  id: TagId;
  layout: FreeLayoutController;
  hidden: boolean;
  children: React.ReactNode;
}) {
  return (
    <FreeTag id={id} controller={layout} defaultPosition={TAG_DEFAULTS[id]} hidden={hidden}>
      {children}
    </FreeTag>
  );
}

/** A side pill on a movable tag; its test id follows the tag. */
export function PillTag({
  id,
  layout,
  hidden,
  width,
  onTap,
  children,
}: {
  id: TagId;
  layout: FreeLayoutController;
  hidden: boolean;
  width: number;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <RoomTag id={id} layout={layout} hidden={hidden}>
      <button
        type="button"
        data-testid={`tag-${id}`}
        className="machine-pill"
        onClick={onTap}
        style={{
          width: w(width),
          height: h(33),
          borderRadius: `${h(16.5)} 0 0 ${h(16.5)}`,
          borderRight: 'none',
          justifyContent: 'center',
          gap: w(4),
        }}
      >
        {children}
      </button>
    </RoomTag>
  );
}

export function StarIcon({ green }: { green: boolean }) {
  const url = `url("${assetUrl('assets/ic/five_pointed_star.png')}")`;
  return (
    <div
      data-testid="machine-star"
      data-green={green ? '1' : '0'}
      style={{
        width: w(14),
        height: w(14),
        background: green ? '#3DDC84' : '#F5C15A',
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
      }}
    />
  );
}

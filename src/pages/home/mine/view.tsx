/*
 * Draws the personal-centre tab from two shared observables: the user record feeds the card and
 * the strip, and the menu record feeds the grid. These parts are observers that read the records
 * themselves, so assigning a new record redraws them without any props. The page creates one
 * MineLogic and hands it to the parts that need actions. Avatar, nickname and menu taps go through
 * that logic, while the settings, top-up and two large buttons open their pages directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { PersonageHomeDataList } from '../../../modules/entity/user/personage_home_data_entity';
import { useController } from '../../../platform/nav_host';
import { assetUrl } from '../../../utils/asset';
import { MineLogic } from './logic';
import { openMinePage, openTopUpPage } from './mine_pages';
import './mine_page.css';
import { palette } from '../../../config/theme_tokens';

/** A network image; no address, or a failed load, leaves its space empty. */
function NetImage({ url, className }: { url: string; className: string }) {
  // Remembers a failed load for the current address. When address A fails, the empty span is
  // shown; once address B arrives, the effect clears the flag and the image is tried again.
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address gets a new try
  useEffect(() => setFailed(false), [url]);
  // The span carries the same class as the image, so the stylesheet can reserve the same space for
  // it. The check on the empty address also avoids an image element without a source.
  if (url === '' || failed) return <span className={className} />;
  return <img className={className} src={url} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/**
 * Drawn inline rather than loaded as an image, so the stroke can take its colour from the palette.
 */
function EditIcon() {
  return (
    <svg className="mine-edit-icon" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 20 L4.8 16 L15.5 5.3 A2 2 0 0 1 18.7 8.5 L8 19.2 Z M13.5 7.3 L16.7 10.5"
        stroke={palette.gold}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/** Avatar, nickname, user code and level of the signed-in user. */
const UserCard = observer(function UserCard({ logic }: { logic: MineLogic }) {
  // Reading the value inside the observer is what subscribes the card; a record read outside and
  // passed in would not redraw it when another is assigned.
  const u = Consts.appLogic.userInfoRx.value;
  // Without level info both bounds count as 0, so an experience of 150 is shown as 150/0 and the
  // level as 0.
  const min = u.levelInfo?.min_experience ?? 0;
  const max = u.levelInfo?.max_experience ?? 0;
  // The figures count from the start of the level: 150 points in a level from 100 to 300 appear as
  // 50/200. They are not clamped, so points below the level's minimum give a negative number. The
  // bar doesn't use them but the record's expRate, a fraction that is multiplied by 100 for the
  // width: 0.25 fills 25%.
  const exp = u.experience ?? 0;
  return (
    <div className="mine-user" data-testid="mine-user">
      <div className="mine-avatar">
        <NetImage url={u.user_img ?? ''} className="mine-avatar-img" />
        <button
          type="button"
          className="mine-avatar-change"
          data-testid="mine-avatar-change"
          onClick={() => void logic.onAlterAvatar()}
        >
          {tr('个人中心_更改')}
        </button>
      </div>
      <div className="mine-name-row">
        <span className="mine-name" data-testid="mine-nickname">
          {u.user_nickname ?? ''}
        </span>
        <button
          type="button"
          className="mine-name-edit"
          aria-label={tr('无障碍_编辑')}
          data-testid="mine-nickname-edit"
          onClick={() => void logic.onAlterNickname()}
        >
          <EditIcon />
        </button>
      </div>
      <div className="mine-id" data-testid="mine-id">{`ID: ${u.user_code ?? ''}`}</div>
      <div className="mine-level">
        <span className="mine-vip" style={{ backgroundImage: `url(${assetUrl('assets/images/lv_bg.png')})` }}>
          {`VIP：${u.levelInfo?.level_id ?? 0}`}
        </span>
        <span
          className="mine-bar"
          role="progressbar"
          aria-label={tr('无障碍_等级进度')}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={u.expRate}
        >
          <span className="mine-bar-fill" style={{ width: `${u.expRate * 100}%` }} />
        </span>
        <span className="mine-exp" data-testid="mine-exp">{`${exp - min}/${max - min}`}</span>
      </div>
    </div>
  );
});

/** Balance and hold time. */
const Strip = observer(function Strip() {
  // The balance is shown exactly as the record holds it, with "0.0" only when it is missing. The
  // hold time comes ready formatted from the record as days, hours and minutes, so 1501 minutes
  // read 01:01:01.
  const u = Consts.appLogic.userInfoRx.value;
  return (
    <div className="mine-strip">
      <div className="mine-strip-half">
        <div className="mine-strip-head">
          <img src={assetUrl('assets/ic/gold.png')} alt="" className="mine-coin" draggable={false} />
          <span>{tr('个人中心_金币名称')}</span>
        </div>
        <span className="mine-strip-value" data-testid="mine-balance">
          {u.moneyBalance ?? '0.0'}
        </span>
      </div>
      <div className="mine-strip-half">
        <div className="mine-strip-head">
          <img src={assetUrl('assets/images/clock.png')} alt="" className="mine-coin" draggable={false} />
          <span>{tr('个人中心_留机时间')}</span>
        </div>
        <span className="mine-strip-value" data-testid="mine-stay">
          {u.stayTimeDHM}
        </span>
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it draws from its props and is redrawn by the grid, which reads the menu
 * record. A tap passes on only the entry's id, and the logic decides whether a page belongs to it.
 */
function MenuCell({ logic, entry }: { logic: MineLogic; entry: PersonageHomeDataList }) {
  // A local icon wins over the server's image, even when the entry brings an address of its own.
  // Ids without one get undefined here and fall back to the network image, which may end up as an
  // empty space.
  const local = logic.localIcon(entry.icon_id);
  return (
    <button
      type="button"
      className="mine-cell"
      data-testid="mine-menu-cell"
      onClick={() => logic.onItemTap(entry.icon_id)}
    >
      {local !== undefined ? (
        <img className="mine-cell-icon mine-cell-local" src={assetUrl(local)} alt="" draggable={false} />
      ) : (
        <NetImage url={entry.icon_img ?? ''} className="mine-cell-icon mine-cell-net" />
      )}
      <span className="mine-cell-name">{entry.icon_name ?? ''}</span>
    </button>
  );
}

/** The server's menu entries, four to a row. */
const MenuGrid = observer(function MenuGrid({ logic }: { logic: MineLogic }) {
  // A record without a list gives an empty grid. The index is part of each key because the id
  // alone may be missing or occur twice, and React needs distinct keys among siblings.
  const list = Consts.appLogic.personageHomeDataRx.value.list ?? [];
  return (
    <div className="mine-grid" data-testid="mine-menu">
      {list.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, fixed for the run
        <MenuCell key={`${entry.icon_id ?? ''}-${i}`} logic={logic} entry={entry} />
      ))}
    </div>
  );
});

/** The personal-centre tab. */
export const MinePage = observer(function MinePage() {
  // Created through the controller hook rather than in the render body, so a redraw doesn't build
  // another logic and the parts below keep sharing one.
  const logic = useController(() => new MineLogic());
  // The page reads neither record itself; only the parts below do, so a change redraws just those
  // that use it. The settings button has no text, hence its label, and its icon is a mask through
  // which the button's own background shows. The mask is set twice for engines that know only the
  // prefixed property. The top-up handler is passed directly and so receives the click event as
  // its argument.
  return (
    <div
      className="mine-page"
      data-testid="page-MinePage"
      style={{ backgroundImage: `url(${assetUrl('assets/images/mine_bg.png')})` }}
    >
      <button
        type="button"
        className="mine-setting"
        aria-label={tr('设置_设置')}
        data-testid="mine-settings"
        onClick={() => openMinePage('SettingPage')}
        style={{
          maskImage: `url(${assetUrl('assets/ic/setting.png')})`,
          WebkitMaskImage: `url(${assetUrl('assets/ic/setting.png')})`,
        }}
      />
      <div className="mine-header">
        <button type="button" className="mine-topup" data-testid="mine-topup" onClick={openTopUpPage}>
          <img src={assetUrl('assets/images/gold_jump.png')} alt="" draggable={false} />
          <span>{tr('个人中心_充值中心')}</span>
        </button>
        <UserCard logic={logic} />
        <Strip />
      </div>
      <div className="mine-buttons">
        <button
          type="button"
          className="mine-big-button"
          data-testid="mine-my-machines"
          onClick={() => openMinePage('MyDrillingPage')}
        >
          <img src={assetUrl('assets/ic/mime_drilling.png')} alt="" draggable={false} />
          <span>{tr('个人中心_我的台机')}</span>
        </button>
        <button
          type="button"
          className="mine-big-button"
          data-testid="mine-favourites"
          onClick={() => openMinePage('MyCollectPage')}
        >
          <img src={assetUrl('assets/ic/mine_farvio.png')} alt="" draggable={false} />
          <span>{tr('个人中心_收藏')}</span>
        </button>
      </div>
      <MenuGrid logic={logic} />
    </div>
  );
});

export default MinePage;

/*
 * Three modal cards through which the page settles the account-holder name sent with a bank
 * transfer. Each dialog class opens its card as a `Nav` entry and hands back a promise, and the
 * card settles it by closing its own entry, with a value on confirm and without one on the close
 * button. The first-name card only returns the typed text, leaving the save to the caller, while
 * the add-a-name card saves and reloads the user record before it closes. The selection card opens
 * that add-a-name card on top of itself and then reads the reloaded record, so the reload has to
 * finish before the upper card closes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import type { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { UserNet } from '../../../../modules/net/user_net';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';
import { XToast } from '../../../../widget/x_toast';
import { GoldButton } from '../gold_button';
import { nameOptions, selectionAfterAdd, slotToAdd } from './true_names';
import './true_name_dialogs.css';

/** What the name dialogs use of the app; replaced in tests. */
export const TrueNameDialogServices = {
  // Looks the record up on every call instead of holding it, because callers ask again after
  // `refreshUserInfo` and need the reloaded names.
  user: (): UserInfoEntity => Consts.appLogic.userInfo,
  updateUserName: (userId: string, names: { trueName?: string | null; trueName1?: string | null }) =>
    UserNet.updateUserName(userId, names),
  refreshUserInfo: (): Promise<void> => Consts.appLogic.refreshUserInfo(),
  toast: (text: string): void => XToast.showSquare(text),
};

export interface TrueNameInputResult {
  /** The name as typed, not trimmed. */
  name: string;
}

/**
 * Shared by all three dialogs. With the barrier not dismissible, a stray tap beside the card does
 * not throw away a half-typed name.
 */
const dialogOptions = { barrierColor: 'transparent', barrierDismissible: false } as const;

/**
 * Common frame: title row with the close button, body, then the confirm area. It holds no state
 * and closes nothing itself; each card passes an `onClose` that closes its own entry without a
 * value.
 */
function DialogCard(props: {
  testId: string;
  title: string;
  onClose: () => void;
  children: ReactNode;
  confirm: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      role="dialog"
      aria-label={props.title}
      className="remittance-true-name-dialogs__dialog-card-box"
    >
      <div className="remittance-true-name-dialogs__dialog-card-row">
        <span className="remittance-true-name-dialogs__dialog-card-text">{props.title}</span>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid={`${props.testId}-close`}
          onClick={props.onClose}
          className="remittance-true-name-dialogs__dialog-card-button"
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            className="remittance-true-name-dialogs__dialog-card-image"
          />
        </button>
      </div>
      <div className="remittance-true-name-dialogs__dialog-card-text-2">{props.children}</div>
      <div className="remittance-true-name-dialogs__dialog-card-text-3">{props.confirm}</div>
    </div>
  );
}

function ConfirmButton(props: { testId: string; onClick: () => void; disabled?: boolean; busy?: boolean }) {
  return <GoldButton {...props} label={tr('通用_确定')} />;
}

function NameField(props: {
  testId: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Runs on Enter. The add-a-name card passes its confirm here; the first-name card leaves it out,
   * so there Enter does nothing and only the button confirms.
   */
  onDone?: () => void;
}) {
  return (
    <label className="remittance-true-name-dialogs__name-field-text">
      <span className="remittance-true-name-dialogs__name-field-text-2">{props.label}</span>
      <input
        data-testid={props.testId}
        type="text"
        enterKeyHint="done"
        value={props.value}
        onChange={(e) => props.onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onDone?.();
        }}
        className="remittance-true-name-dialogs__name-field-input"
      />
    </label>
  );
}

/**
 * Collects a name when the user record offers none. `_ensureTrueNameSelected` in the page's
 * controller does the saving and reloading after this card has closed, and then opens the
 * selection dialog.
 */
function TrueNameInputCard() {
  const entry = useEntry();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const title = tr('个人中心_充值_填写真实姓名');
  const onConfirm = () => {
    if (submitting) return;
    if (text === '') {
      TrueNameDialogServices.toast('少なくとも1つの氏名を入力してください');
      return;
    }
    setSubmitting(true);
    // `satisfies` makes the compiler check this object against the type that `show` promises to
    // its caller.
    if (entry !== null) Nav.close(entry.id, { name: text } satisfies TrueNameInputResult);
  };
  return (
    <DialogCard
      testId="true-name-input"
      title={title}
      onClose={() => {
        if (entry !== null) Nav.close(entry.id);
      }}
      confirm={<ConfirmButton testId="true-name-input-ok" onClick={onConfirm} disabled={submitting} />}
    >
      <NameField testId="true-name-input-field" label={title} value={text} onChange={setText} />
    </DialogCard>
  );
}

/** Asks for the first account-holder name; sends nothing itself. */
export class TrueNameInputDialog {
  /**
   * Resolves to undefined when the card is closed without confirming; the controller then stops
   * and sends no order.
   */
  static show(): Promise<TrueNameInputResult | undefined> {
    return Nav.openDialog<TrueNameInputResult>(() => <TrueNameInputCard />, {
      name: '/TrueNameInputDialog',
      ...dialogOptions,
    }).result;
  }
}

/**
 * `field` fixes which of the two name slots is written for as long as the card is open. `title`
 * serves as the field label and also builds the heading and the empty-input message.
 */
function SingleTrueNameInputCard({ field, title }: { field: 'true_name' | 'true_name1'; title: string }) {
  const entry = useEntry();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const onConfirm = async () => {
    // Enter reaches this handler without going through the button, so the button's busy state
    // alone would not hold back a second save.
    if (saving) return;
    if (text === '') {
      TrueNameDialogServices.toast(`${title}未入力`);
      return;
    }
    setSaving(true);
    try {
      const userId = TrueNameDialogServices.user().user_id ?? '';
      if (userId === '') {
        TrueNameDialogServices.toast('用户信息异常，请重新登录');
        return;
      }
      try {
        // Sends only the key of the chosen slot: 'true_name' gives { trueName: text },
        // 'true_name1' gives { trueName1: text }. The other key is absent, not null.
        const ok = await TrueNameDialogServices.updateUserName(
          userId,
          field === 'true_name' ? { trueName: text } : { trueName1: text },
        );
        // A refused save keeps the card open with its text, so the user can try again.
        if (!ok) {
          TrueNameDialogServices.toast('更新失败，请重试');
          return;
        }
        // Must complete before the close below: the selection card rebuilds its options from the
        // user record as soon as this dialog answers. A failure here also lands in the catch,
        // leaving the card open although the name was already accepted.
        await TrueNameDialogServices.refreshUserInfo();
      } catch {
        TrueNameDialogServices.toast('网络错误，请重试');
        return;
      }
      if (entry !== null) Nav.close(entry.id, text);
    } finally {
      // Runs on every way out, early returns included. After a failure the entry is still open and
      // the button is released; once the entry is gone there is no card left to update.
      if (entry === null || Nav.isOpen(entry.id)) setSaving(false);
    }
  };
  return (
    <DialogCard
      testId="single-true-name"
      title={`${title}追加`}
      onClose={() => {
        if (entry !== null) Nav.close(entry.id);
      }}
      confirm={<ConfirmButton testId="single-true-name-ok" onClick={() => void onConfirm()} busy={saving} />}
    >
      <NameField
        testId="single-true-name-field"
        label={title}
        value={text}
        onChange={setText}
        onDone={() => void onConfirm()}
      />
    </DialogCard>
  );
}

/** Enters one name into a slot, saves it and reloads the user record; answers the saved name. */
export class SingleTrueNameInputDialog {
  static show(field: 'true_name' | 'true_name1', title: string): Promise<string | undefined> {
    return Nav.openDialog<string>(() => <SingleTrueNameInputCard field={field} title={title} />, {
      name: '/SingleTrueNameInputDialog',
      ...dialogOptions,
    }).result;
  }
}

/**
 * Keeps its own option list and selection. The add button appears only with exactly one option, so
 * it goes away once a second name is listed.
 */
const TrueNameSelectCard = observer(function TrueNameSelectCard(props: {
  initial: string | undefined;
  names: string[];
}) {
  const entry = useEntry();
  // Copied from the props at first render only; afterwards the list changes solely through
  // `onAddName`.
  const [options, setOptions] = useState<string[]>(() => [...props.names]);
  // Falls back to the first name when the initial one is not offered: with names A and B, initial
  // B selects B, initial C selects A. An empty list leaves it undefined, and confirming then shows
  // a message instead of closing.
  const [selected, setSelected] = useState<string | undefined>(() =>
    props.initial !== undefined && props.names.includes(props.initial) ? props.initial : props.names[0],
  );
  const onAddName = async () => {
    // The slot is worked out from the record at the time of the tap; with no slot to fill, nothing
    // opens.
    const slot = slotToAdd(TrueNameDialogServices.user());
    if (slot === undefined) return;
    const added = await SingleTrueNameInputDialog.show(slot, tr('个人中心_充值_填写真实姓名'));
    if (added === undefined || added === '') return;
    const next = nameOptions(TrueNameDialogServices.user());
    setOptions(next);
    // The updater form reads the selection as it stands now, not the one captured before the wait
    // for the inner dialog.
    setSelected((cur) => selectionAfterAdd(next, cur, added));
  };
  const onConfirm = () => {
    if (selected !== undefined && selected !== '') {
      if (entry !== null) Nav.close(entry.id, selected);
      return;
    }
    TrueNameDialogServices.toast('氏名を選択してください');
  };
  return (
    <DialogCard
      testId="true-name-select"
      title={tr('个人中心_充值_填写选择姓名')}
      onClose={() => {
        if (entry !== null) Nav.close(entry.id);
      }}
      confirm={<ConfirmButton testId="true-name-select-ok" onClick={onConfirm} />}
    >
      <div className="remittance-true-name-dialogs__true-name-select-card-column">
        {options.map((name, i) => {
          // Selection goes by name, not by position, so it still holds after the option list is
          // replaced.
          const on = name === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: names are unique, the index keeps order
              key={i}
              type="button"
              data-testid={`true-name-option-${i}`}
              aria-pressed={on}
              onClick={() => setSelected(name)}
              className="remittance-true-name-dialogs__el-button"
            >
              <span
                className={
                  on
                    ? 'remittance-true-name-dialogs__el-row remittance-true-name-dialogs__el-row--on'
                    : 'remittance-true-name-dialogs__el-row'
                }
              >
                {on && <span className="remittance-true-name-dialogs__el-text" />}
              </span>
              <span className="remittance-true-name-dialogs__el-text-2">{name}</span>
            </button>
          );
        })}
        {options.length === 1 && (
          <button
            type="button"
            data-testid="true-name-add"
            onClick={() => void onAddName()}
            className="remittance-true-name-dialogs__true-name-add"
          >
            <span className="remittance-true-name-dialogs__true-name-select-card-text">＋</span>
            {tr('个人中心_充值_填写添加姓名')}
          </button>
        )}
      </div>
    </DialogCard>
  );
});

/** Lets the user choose one of the stored names (and add the second); answers the chosen name. */
export class TrueNameSelectDialog {
  /**
   * The controller keeps the answer as the name for the order and offers it as `initial` next
   * time, if it is still among the options.
   */
  static show(initial: string | undefined, names: string[]): Promise<string | undefined> {
    return Nav.openDialog<string>(() => <TrueNameSelectCard initial={initial} names={names} />, {
      name: '/TrueNameSelectDialog',
      ...dialogOptions,
    }).result;
  }
}

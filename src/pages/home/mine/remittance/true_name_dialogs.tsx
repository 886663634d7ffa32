import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import type { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { UserNet } from '../../../../modules/net/user_net';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { XToast } from '../../../../widget/x_toast';
import { GoldButton } from '../gold_button';
import { nameOptions, selectionAfterAdd, slotToAdd } from './true_names';

/** What the name dialogs use of the app; replaced in tests. */
export const TrueNameDialogServices = {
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

const dialogOptions = { barrierColor: 'transparent', barrierDismissible: false } as const;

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
      style={{
        width: w(270),
        boxSizing: 'border-box',
        padding: `${h(16)} ${w(16)} ${h(16)}`,
        borderRadius: w(12),
        background: '#1A140E',
        border: '1px solid rgba(255, 119, 0, 0.7)',
        boxShadow: `0 ${h(8)} ${w(24)} rgba(0, 0, 0, 0.6)`,
        color: '#F7F1E6',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#FFD76A' }}>{props.title}</span>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid={`${props.testId}-close`}
          onClick={props.onClose}
          style={{
            width: w(28),
            height: w(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <img src={assetUrl('assets/ic/fork.png')} alt="" style={{ width: w(12), height: w(12) }} />
        </button>
      </div>
      <div style={{ marginTop: h(14) }}>{props.children}</div>
      <div style={{ marginTop: h(18) }}>{props.confirm}</div>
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
  onDone?: () => void;
}) {
  return (
    <label style={{ display: 'block' }}>
      <span style={{ display: 'block', fontSize: sp(12), color: '#C4B49A', marginBottom: h(6) }}>
        {props.label}
      </span>
      <input
        data-testid={props.testId}
        type="text"
        enterKeyHint="done"
        value={props.value}
        onChange={(e) => props.onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onDone?.();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: h(42),
          padding: `0 ${w(12)}`,
          borderRadius: w(8),
          border: '1px solid #4A3D2E',
          background: '#0D0A06',
          color: '#F7F1E6',
          fontSize: sp(15),
          outline: 'none',
        }}
      />
    </label>
  );
}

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
  static show(): Promise<TrueNameInputResult | undefined> {
    return Nav.openDialog<TrueNameInputResult>(() => <TrueNameInputCard />, {
      name: '/TrueNameInputDialog',
      ...dialogOptions,
    }).result;
  }
}

function SingleTrueNameInputCard({ field, title }: { field: 'true_name' | 'true_name1'; title: string }) {
  const entry = useEntry();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const onConfirm = async () => {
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
        const ok = await TrueNameDialogServices.updateUserName(
          userId,
          field === 'true_name' ? { trueName: text } : { trueName1: text },
        );
        if (!ok) {
          TrueNameDialogServices.toast('更新失败，请重试');
          return;
        }
        await TrueNameDialogServices.refreshUserInfo();
      } catch {
        TrueNameDialogServices.toast('网络错误，请重试');
        return;
      }
      if (entry !== null) Nav.close(entry.id, text);
    } finally {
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

const TrueNameSelectCard = observer(function TrueNameSelectCard(props: {
  initial: string | undefined;
  names: string[];
}) {
  const entry = useEntry();
  const [options, setOptions] = useState<string[]>(() => [...props.names]);
  const [selected, setSelected] = useState<string | undefined>(() =>
    props.initial !== undefined && props.names.includes(props.initial) ? props.initial : props.names[0],
  );
  const onAddName = async () => {
    const slot = slotToAdd(TrueNameDialogServices.user());
    if (slot === undefined) return;
    const added = await SingleTrueNameInputDialog.show(slot, tr('个人中心_充值_填写真实姓名'));
    if (added === undefined || added === '') return;
    const next = nameOptions(TrueNameDialogServices.user());
    setOptions(next);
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
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {options.map((name, i) => {
          const on = name === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: names are unique, the index keeps order
              key={i}
              type="button"
              data-testid={`true-name-option-${i}`}
              aria-pressed={on}
              onClick={() => setSelected(name)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                minHeight: h(32),
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  width: w(16),
                  height: w(16),
                  flex: 'none',
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: on ? `${w(2)} solid #FF7700` : `${w(2)} solid rgba(255, 255, 255, 0.5)`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {on && (
                  <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#FF7700' }} />
                )}
              </span>
              <span style={{ color: '#FFFFFF', fontSize: sp(15), overflowWrap: 'anywhere' }}>{name}</span>
            </button>
          );
        })}
        {options.length === 1 && (
          <button
            type="button"
            data-testid="true-name-add"
            onClick={() => void onAddName()}
            style={{ display: 'flex', alignItems: 'center', gap: w(6), color: '#FF7700', fontSize: sp(14) }}
          >
            <span style={{ fontSize: sp(18), lineHeight: 1 }}>＋</span>
            {tr('个人中心_充值_填写添加姓名')}
          </button>
        )}
      </div>
    </DialogCard>
  );
});

/** Lets the user choose one of the stored names (and add the second); answers the chosen name. */
export class TrueNameSelectDialog {
  static show(initial: string | undefined, names: string[]): Promise<string | undefined> {
    return Nav.openDialog<string>(() => <TrueNameSelectCard initial={initial} names={names} />, {
      name: '/TrueNameSelectDialog',
      ...dialogOptions,
    }).result;
  }
}

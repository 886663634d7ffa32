/*
 * Opens a dialog through Nav and carries its result back to the caller as a handle or a promise.
 * The view object holds the starting text and the limit, and the dialog component keeps the text
 * being edited in its own state. Keystrokes pass through accept, which cuts committed text and
 * leaves composed text alone. Confirming cuts and trims once more before closing the dialog's own
 * navigator entry with the name.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { type Handle, Nav } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';
import { DialogCard, GoldButton } from '../../../../widget/ui';
import { limitChars } from './nickname_text';
import './alter_nickname.css';
import { palette } from '../../../../config/theme_tokens';

/** The nickname dialog: a field of at most seven characters and a confirm button. */
export class AlterNicknameView {
  static readonly maxLength = 7;

  private constructor(
    readonly text: string,
    readonly maxLength: number,
  ) {}

  /** Opens the dialog; its handle answers the trimmed new nickname, or nothing when closed. */
  static open(text: string): Handle<string> {
    const view = new AlterNicknameView(text, AlterNicknameView.maxLength);
    return Nav.openDialog<string>(() => <AlterNicknameDialog view={view} />, {
      name: '/alterNickname',
      barrierColor: palette.blackA54,
      barrierDismissible: true,
    });
  }

  /**
   * Suits callers that need only the answer; one that may have to close the dialog itself, as
   * MineLogic does on a change of user, needs the handle from open.
   */
  static show(text: string): Promise<string | undefined> {
    return AlterNicknameView.open(text).result;
  }
}

function EditIcon() {
  return (
    <svg className="nick-edit-icon" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 20 L4.8 16 L15.5 5.3 A2 2 0 0 1 18.7 8.5 L8 19.2 Z M13.5 7.3 L16.7 10.5"
        stroke={palette.orangeLight}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

function AlterNicknameDialog({ view }: { view: AlterNicknameView }) {
  const entry = useEntry();
  // The initializer runs on the first render only, so later renders don't overwrite what the user
  // typed.
  const [text, setText] = useState(() => limitChars(view.text, view.maxLength));
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const close = (answer?: string) => {
    // Closing by the entry's own id ends this dialog and no other; without an entry there is
    // nothing to close.
    if (entry !== null) Nav.close(entry.id, answer);
  };

  // The cursor starts after the last character.
  useEffect(() => {
    const el = input.current;
    if (el === null) return;
    el.focus();
    // Both the value's length and the selection count UTF-16 units, so this is the end even after
    // an emoji.
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  // Text still being composed (Japanese input) is not cut; the limit applies when it is committed.
  const accept = (value: string, committed: boolean) => {
    setText(committed ? limitChars(value, view.maxLength) : value);
  };

  const _onConfirm = () => {
    // The state can still hold uncut composed text, so the limit is applied again. Cutting comes
    // before trimming, so leading spaces use up places: two spaces and 'abcdefgh' give 'abcde'.
    const name = limitChars(text, view.maxLength).trim();
    if (name !== '') close(name);
  };

  return (
    <DialogCard edge="none" className="nick-card" role="dialog" data-testid="alter-nickname">
      <div className="nick-title-row">
        <span className="nick-title">{tr('个人中心_更改')}</span>
        <button
          type="button"
          className="nick-close"
          aria-label={tr('通用_关闭')}
          data-testid="nick-close"
          onClick={() => close()}
        >
          <img src={assetUrl('assets/ic/fork.png')} alt="" draggable={false} />
        </button>
      </div>
      <div className="nick-field">
        <EditIcon />
        <input
          ref={input}
          type="text"
          data-testid="nick-input"
          value={text}
          placeholder={tr('注册_请输入昵称')}
          autoComplete="off"
          enterKeyHint="done"
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // The committed text is cut here directly, without relying on a change event after the
            // composition ends.
            accept(e.currentTarget.value, true);
          }}
          onChange={(e) => {
            const native = e.nativeEvent as InputEvent;
            // Either sign of a running composition is enough to hold back the cut.
            accept(e.target.value, !(composing.current || native.isComposing === true));
          }}
          onKeyDown={(e) => {
            // Enter during composition accepts the input method's suggestion and must not confirm
            // the dialog.
            if (e.key === 'Enter' && !composing.current) _onConfirm();
          }}
        />
      </div>
      <GoldButton
        className="nick-confirm"
        data-testid="nick-confirm"
        onClick={_onConfirm}
        label={tr('通用_确认')}
      />
    </DialogCard>
  );
}

import { observer } from 'mobx-react-lite';
import { tr } from '../../config/i18n';
import type { FreeLayoutController } from './controller';

function HandIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path
        d="M9 11V5a1.5 1.5 0 0 1 3 0v5V3.5a1.5 1.5 0 0 1 3 0V10V5a1.5 1.5 0 0 1 3 0v8c0 4-2.5 8-7 8-3 0-4.5-1.5-6-4l-2.5-4.5a1.4 1.4 0 0 1 2.3-1.6L9 13Z"
        fill="none"
        stroke="#F5A623"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The editor's bar: the hint, Reset and Done. */
export const FreeLayoutToolbar = observer(function FreeLayoutToolbar({
  controller,
}: {
  controller: FreeLayoutController;
}) {
  if (!controller.isEditing) return null;
  const button = {
    height: 30,
    padding: '0 12px',
    borderRadius: 15,
    fontSize: 13,
    fontWeight: 700,
    flex: 'none',
  } as const;
  return (
    <div
      data-testid="free-layout-toolbar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        marginLeft: 'auto',
        marginRight: 'auto',
        width: 'fit-content',
        bottom: 24,
        zIndex: 6,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        borderRadius: 22,
        background: 'rgba(15, 11, 6, 0.92)',
        border: '1px solid rgba(245, 166, 35, 0.4)',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
        maxWidth: 'calc(100% - 24px)',
      }}
    >
      <HandIcon />
      <span
        style={{
          fontSize: 12,
          color: '#E8DCC6',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('游戏_拖动调整位置')}
      </span>
      <button
        type="button"
        data-testid="free-layout-reset"
        onClick={() => void controller.reset()}
        style={{ ...button, background: '#2A241E', color: '#E8DCC6', border: '1px solid #4A3E30' }}
      >
        {tr('游戏_重置')}
      </button>
      <button
        type="button"
        data-testid="free-layout-done"
        onClick={() => void controller.finishEdit()}
        style={{ ...button, background: '#E53935', color: '#fff' }}
      >
        {tr('游戏_完成')}
      </button>
    </div>
  );
});

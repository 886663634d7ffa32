import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';

/** Account management (phone binding, password, LINE, deletion); the entries come later. */
export const AccountManagePage = observer(function AccountManagePage() {
  const entry = useEntry();
  return (
    <div
      data-testid="page-AccountManagePage"
      style={{ position: 'absolute', inset: 0, background: '#191209', color: '#C4B49A' }}
    >
      <div
        style={{
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: sp(17),
          fontWeight: 600,
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={() => {
            if (entry !== null) Nav.close(entry.id);
          }}
          style={{ position: 'absolute', left: w(8), width: w(36), height: w(36), color: '#FF7700' }}
        >
          <svg
            width={w(20)}
            height={w(20)}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ display: 'block', margin: 'auto' }}
          >
            <path
              d="M15 4 L7 12 L15 20"
              stroke="currentColor"
              strokeWidth={2.4}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <span>{tr('账号管理_账号管理')}</span>
      </div>
    </div>
  );
});

export default AccountManagePage;

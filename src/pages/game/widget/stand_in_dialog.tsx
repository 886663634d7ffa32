/*
 * Draws a titled box whose icon closes the navigator entry it is shown in. The card opens nothing
 * itself: the caller renders it inside a dialog and supplies the title and the test id.
 */
import { useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';

/** A plain dialog with a title and a close icon, for the room's dialogs not built yet. */
export function StandInCard({ title, testId }: { title: string; testId: string }) {
  // The entry tells the card which dialog it belongs to, so one component serves any number of
  // them.
  const entry = useEntry();
  return (
    <div
      role="dialog"
      data-testid={testId}
      style={{
        width: w(270),
        minHeight: h(160),
        padding: `${h(16)} ${w(18)}`,
        background: '#0D0A06',
        border: '1px solid rgba(255, 119, 0, 0.5)',
        borderRadius: w(16),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 800,
          color: '#fff',
        }}
      >
        {title}
        <button
          type="button"
          aria-label="close"
          onClick={() => {
            // Closes without a result; with no entry the tap does nothing.
            if (entry !== null) Nav.close(entry.id);
          }}
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            style={{ width: w(16), height: w(16), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}

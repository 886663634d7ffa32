/*
 * Opens a modal progress panel through the navigator and gives the caller its handle. The panel
 * finds its own entry from context, and both the cancel button and the Escape key close that entry
 * by id.
 */
import { useEffect } from 'react';
import { tr } from '../../../../config/i18n';
import { theme } from '../../../../config/theme_data';
import { useEntry } from '../../../../platform/nav_host';
import { type Handle, Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { WaveDots } from '../../../../widget/load';
import './upload_panel.css';

function Panel() {
  const entry = useEntry();
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  // Listening on window makes Escape work without the panel having focus. The cleanup matters:
  // without it a closed panel would go on reacting to the key.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && entry !== null) Nav.close(entry.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entry]);
  return (
    <div
      data-testid="upload-panel"
      role="progressbar"
      aria-busy="true"
      aria-label={tr('个人中心_充值凭证_上传中')}
      className="remittance-upload-panel__upload-panel"
    >
      <WaveDots size={w(44)} color={theme.scheme.onSurface} />
      <span className="remittance-upload-panel__panel-text">{tr('个人中心_充值凭证_上传中')}</span>
      <button
        type="button"
        data-testid="upload-cancel"
        onClick={close}
        className="remittance-upload-panel__upload-cancel"
      >
        {tr('通用_取消')}
      </button>
    </div>
  );
}

/** The voucher upload's progress: it blocks the page, yet back, Escape and its cancel close it. */
export const UploadPanel = {
  // Nothing in the panel touches the upload itself; what a closed panel means for it is up to the
  // holder of the returned handle.
  show(): Handle<void> {
    return Nav.openProgress(() => <Panel />, {
      name: '/uploadProgress',
      barrierColor: theme.dialog.barrier,
      transition: 'fade',
      durationMs: 150,
      canPop: () => true,
    });
  },
};

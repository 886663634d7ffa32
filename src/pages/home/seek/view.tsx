/*
 * Draws the search page: a form with the text field and a cancel button, and below it the results.
 * The field is bound to the controller's text, and submitting the form passes that text to onSeek,
 * whose answer comes back through results and noResult. Typing alone sends no request.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { palette } from '../../../config/theme_tokens';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { w } from '../../../platform/screen';
import { MachineGrid } from '../../../widget/machine_item/machine_grid';
import { refuseMaintenance } from '../shared/card_tap';
import { ClearIcon, SearchIcon } from '../shared/lobby_icons';
import '../shared/sizer_page.css';
import { SeekLogic } from './logic';

/**
 * Kept outside the component so that the grid gets the same options object on each render.
 */
const BARE_NUMBER = { bareNumber: true } as const;

/** A result card: the search page is replaced by the machine room (its gate was passed to get here). */
function onTapResult(m: MachineEntity): void {
  // For a machine under maintenance the toast appears and the search page stays, so another result
  // can be tapped.
  if (refuseMaintenance(m)) return;
  void Nav.offNamed('/MachinePage', { machineId: m.machine_id ?? '' });
}

/** The search page: finds machines by name. */
export const SeekPage = observer(function SeekPage() {
  const logic = useController(() => new SeekLogic());
  // The cancel button closes this entry by its id, and falls back to Nav.back when the page is
  // shown without an entry.
  const entry = useEntry();
  return (
    <div className="sizer" data-testid="page-SeekPage">
      <form
        className="seek-bar"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // onSeek rejects when the request fails. The empty catch keeps that from becoming an
          // unhandled rejection; the earlier results stay on screen.
          void logic.onSeek(logic.searchController.peek()).catch(() => {});
        }}
      >
        <div className="seek-field">
          <SearchIcon size={w(16)} color={palette.muted} />
          <input
            type="search"
            enterKeyHint="search"
            data-testid="seek-input"
            // biome-ignore lint/a11y/noAutofocus: the page opens with the keyboard up
            autoFocus
            placeholder={tr('首页_搜索_查找机器和物品')}
            value={logic.searchController.value}
            onChange={(e) => {
              // Writing back to the controller is what makes the typed text appear, since the
              // input's value is read from there.
              logic.searchController.value = e.target.value;
            }}
          />
          {logic.searchController.value !== '' && (
            <button
              type="button"
              aria-label={tr('无障碍_清除')}
              data-testid="seek-clear"
              onClick={() => {
                // Clears the text alone. The results and the no-result line stay until the next
                // search.
                logic.searchController.value = '';
              }}
            >
              <ClearIcon size={w(16)} color={palette.tan36} />
            </button>
          )}
        </div>
        <button
          type="button"
          className="seek-cancel"
          data-testid="seek-cancel"
          onClick={() => (entry === null ? Nav.back() : Nav.close(entry.id))}
        >
          {tr('首页_搜索_取消')}
        </button>
      </form>
      <div className="seek-results">
        {logic.noResult.value && (
          <div className="seek-empty" data-testid="seek-empty">
            {tr('首页_搜索_没有数据')}
          </div>
        )}
        <MachineGrid
          machines={logic.results.value}
          columns={2}
          gap={10}
          onTapMachine={onTapResult}
          options={BARE_NUMBER}
          testId="seek-grid"
        />
      </div>
    </div>
  );
});

export default SeekPage;

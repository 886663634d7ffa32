import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { MachineNet } from '../../../modules/net/machine_net';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';

/** Controller of the search page. */
export class SeekLogic extends Controller {
  static get to(): SeekLogic {
    return Registry.find(SeekLogic);
  }

  /** The text of the search field. */
  readonly searchController = new Rx<string>('');
  /** The last finished search found nothing. */
  readonly noResult = new Rx<boolean>(false);
  readonly results = new Rx<MachineEntity[]>([]);
  private searchGen = 0;

  /**
   * Runs one search with the text as typed, empty included. Only the latest search's answer is
   * shown; after a transport failure the previous results stay.
   */
  async onSeek(text: string): Promise<void> {
    const gen = ++this.searchGen;
    this.noResult.value = false;
    const found = await MachineNet.seek(text);
    if (gen !== this.searchGen) return;
    this.results.value = found;
    if (found.length === 0) this.noResult.value = true;
  }
}

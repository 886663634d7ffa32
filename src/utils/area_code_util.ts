import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { AreaCodeEntity } from '../modules/entity/data/area_code_entity';

/** The asset's text; a separate chunk, so it stays out of the first load. */
async function readAsset(): Promise<string> {
  const mod = await import('../../assets/data/areaCode.json?raw');
  return mod.default;
}

/** The telephone area codes of the pickers, read from the application's asset once per run. */
export class AreaCodeUtil {
  private static kept: AreaCodeEntity[] | undefined;
  private static reading: Promise<AreaCodeEntity[]> | null = null;

  /** Reads the asset's text; replaced in tests. */
  static loader: () => Promise<string> = readAsset;

  /**
   * The list, reading the asset when nothing (or an empty list) is kept. Rejects when the asset is
   * not a JSON array of objects; the picker that asked then does not open.
   */
  static get areaCods(): Promise<AreaCodeEntity[]> {
    const kept = AreaCodeUtil.kept;
    if (kept !== undefined && kept.length > 0) return Promise.resolve(kept);
    // Two pickers opened at once share one read.
    AreaCodeUtil.reading ??= AreaCodeUtil.read().finally(() => {
      AreaCodeUtil.reading = null;
    });
    return AreaCodeUtil.reading;
  }

  private static async read(): Promise<AreaCodeEntity[]> {
    const value: unknown = JSON.parse(await AreaCodeUtil.loader());
    const list = JsonConvert.fromJsonAsT('List<AreaCodeEntity>', value);
    if (list === undefined) throw new TypeError('area-code asset is not a list');
    AreaCodeUtil.kept = list;
    return list;
  }

  /** Test helper. */
  static resetForTests(): void {
    AreaCodeUtil.kept = undefined;
    AreaCodeUtil.reading = null;
  }
}

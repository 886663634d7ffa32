// What the API classes read of screen controllers that import them. The controllers register
// here (at module load) instead of being imported, which would make the imports circular.

import { Consts } from '../../config/Consts';
import { type Ctor, Registry } from '../../platform/registry';
import type { GameDataEntity } from '../entity/home/game_data_entity';

/** The lists whose pull-down refresh ends when a machine-list request fails, in this order. */
export type RefreshOwner = 'MainLogic' | 'DrawerLogic' | 'SizerLogic';
const REFRESH_ORDER: readonly RefreshOwner[] = ['MainLogic', 'DrawerLogic', 'SizerLogic'];

interface Hook<T> {
  type: Ctor<T>;
  read: (controller: T) => void;
}

const refreshEnders = new Map<RefreshOwner, Hook<unknown>>();

/**
 * Registers how a controller ends its pull-down refresh as completed, for example
 * `registerRefreshEnder('MainLogic', MainLogic, (c) => c.refreshController.finishRefresh())`.
 */
export function registerRefreshEnder<T>(
  owner: RefreshOwner,
  type: Ctor<T>,
  end: (controller: T) => void,
): void {
  refreshEnders.set(owner, { type, read: end } as Hook<unknown>);
}

/** Ends the refresh of each of the three lists whose controller is registered now. */
export function endListRefreshes(): void {
  for (const owner of REFRESH_ORDER) {
    const hook = refreshEnders.get(owner);
    if (hook === undefined) continue;
    const controller = Registry.maybeFind(hook.type);
    if (controller === undefined) continue;
    try {
      hook.read(controller);
    } catch (e) {
      Consts.toLog.e(`ending the refresh of ${owner} failed`, e);
    }
  }
}

interface ActivitySource<T> {
  type: Ctor<T>;
  read: (controller: T) => GameDataEntity | undefined;
}

let activitySource: ActivitySource<unknown> | undefined;

/**
 * Registers where the home shell keeps the lucky-wheel activity data, for example
 * `registerActivitySource(HomeLogic, (c) => c.activityData.value)`.
 */
export function registerActivitySource<T>(
  type: Ctor<T>,
  read: (controller: T) => GameDataEntity | undefined,
): void {
  activitySource = { type, read } as ActivitySource<unknown>;
}

/** The activity data of the registered home shell; undefined when it is not registered. */
export function currentActivityData(): GameDataEntity | undefined {
  if (activitySource === undefined) return undefined;
  const controller = Registry.maybeFind(activitySource.type);
  if (controller === undefined) return undefined;
  return activitySource.read(controller);
}

/** Test helper. */
export function resetControllerHooksForTests(): void {
  refreshEnders.clear();
  activitySource = undefined;
}

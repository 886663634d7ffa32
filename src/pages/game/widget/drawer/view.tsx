// The machine-switch drawer lives in pages/game/drawer.
export { DrawerView } from '../../drawer/view';

// The fault report lives in pages/game/repair.
export { RepairView } from '../../repair/view';

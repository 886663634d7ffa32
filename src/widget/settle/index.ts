export { DeplaneSettleView } from './deplane_settle_view';
export { TypeFiveDeplaneSettleView } from './type_five_deplane_settle_view';
export { XiayuInfoDialog } from './xiayu_info_dialog';

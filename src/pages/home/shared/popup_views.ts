// The lobby's popups that start-up never shows before the first cards, with what they carry (the
// decimal library, the GIF reader): one piece of code of their own, loaded through `popupViews`.
export { LadybugGifController } from '../../../ladybugGif/ladybug_gif_controller';
export { LuckyWheelController } from '../../../lucky_wheel_controller';
export { AppUpgrade } from '../../../widget/app_upgrade';
export { DeplaneSettleView } from '../../../widget/settle/deplane_settle_view';
export { TypeFiveDeplaneSettleView } from '../../../widget/settle/type_five_deplane_settle_view';
export { XiayuInfoDialog } from '../../../widget/settle/xiayu_info_dialog';

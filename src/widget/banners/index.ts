export { BigPrizeMessage, BigPrizePill } from './big_prize_message';
export { ExchangeMessage } from './exchange_message';
export { GlobalMessage } from './global_message';
export { MULTIPLIER_STYLES, multiplierOf, styleOf } from './multiplier';

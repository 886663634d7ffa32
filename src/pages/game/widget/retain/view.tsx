// The hold dialog lives in pages/game/retain.
export { RetainView } from '../../retain/view';

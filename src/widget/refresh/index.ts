export {
  type LoadStatus,
  REFRESH_RESULT_MS,
  RefreshController,
  type RefreshStatus,
} from './refresh_controller';
export {
  pullDownWaterDropHeader,
  pullUpCircle,
  type RefreshFooter,
  type RefreshHeader,
} from './refresh_indicators';
export { RefreshList, type RefreshListProps } from './refresh_list';

// The conversion registry: every entity that a reply or a message can be read into by its type
// name. Importing the converter from here guarantees the registry is filled.

import { BigPrizeEntity } from '../../../modules/entity/award/big_prize_entity';
import { InvitationCodeEntity } from '../../../modules/entity/award/lnvitation_code_entity';
import { UserTaskEntity } from '../../../modules/entity/award/user_task_entity';
import { AppUpdateInfoEntity } from '../../../modules/entity/common/appupdate_info_entity';
import { FAQEntity } from '../../../modules/entity/common/f_a_q_entity';
import { AreaCodeEntity } from '../../../modules/entity/data/area_code_entity';
import {
  BeginDataBroadcastList,
  BeginDataCarouselList,
  BeginDataEntity,
  BeginDataGroupList,
  BeginDataIconList,
} from '../../../modules/entity/home/begin_data_entity';
import { GroupEntity, GroupList2 } from '../../../modules/entity/machine/group_entity';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { TopUpQueryEntity, TopUpQueryList } from '../../../modules/entity/money/top_up_query_entity';
import { PastTopRankingEntity } from '../../../modules/entity/ranking/past_top_ranking_entity';
import {
  RankingDetailEntity,
  RankingDetailList,
} from '../../../modules/entity/ranking/ranking_detail_entity';
import { RankingEntity, RankUserEntity } from '../../../modules/entity/ranking/ranking_entity';
import { CategoryEntity } from '../../../modules/entity/store/category_entity';
import { GoodsEntity } from '../../../modules/entity/store/goods_entity';
import { MyMessageEntity } from '../../../modules/entity/user/my_message_entity';
import {
  PersonageHomeDataEntity,
  PersonageHomeDataList,
} from '../../../modules/entity/user/personage_home_data_entity';
import { PlayRecordEntity } from '../../../modules/entity/user/play_record_entity';
import { StayRecordEntity } from '../../../modules/entity/user/stay_record_entity';
import { TradeRecordEntity } from '../../../modules/entity/user/trade_record_entity';
import { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import { LevelInfo, UserInfoEntity } from '../../../modules/entity/user/user_info';
import { WSBackstageMsgEntity } from '../../../modules/entity/ws/w_s_backstage_msg_entity';
import { WSBalanceEntity } from '../../../modules/entity/ws/w_s_balance_entity';
import { WSBigPrizeMsgEntity } from '../../../modules/entity/ws/w_s_big_prize_msg_entity';
import { WSGlobalMsgEntity } from '../../../modules/entity/ws/w_s_global_msg_entity';
import { WSMachineStateEntity } from '../../../modules/entity/ws/w_s_machine_state_entity';
import { WSMarqueeMsgEntity } from '../../../modules/entity/ws/w_s_marquee_msg_entity';
import { WSPointsBackMsgEntity } from '../../../modules/entity/ws/w_s_points_back_entity';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { registerJsonEntities } from './json_convert';

export * from './json_convert';

/** Entity types built through the registry, under their registered names. */
export interface JsonEntityTypes {
  /**
   * Each key here is a name that convert accepts at compile time, and its type is what the caller
   * gets back. The name must also appear in the registration below: a key without a pair there
   * still compiles, but converting an object to it logs "unimplemented" and gives undefined.
   * json_convert.ts imports this interface as a type only, so the two modules do not load each
   * other in a circle.
   */
  BigPrizeEntity: BigPrizeEntity;
  InvitationCodeEntity: InvitationCodeEntity;
  UserTaskEntity: UserTaskEntity;
  /**
   * An instance of the class registered under a name is returned as it is; only other values go
   * through the reader.
   */
  AppUpdateInfoEntity: AppUpdateInfoEntity;
  FAQEntity: FAQEntity;
  AreaCodeEntity: AreaCodeEntity;
  BeginDataEntity: BeginDataEntity;
  /**
   * Despite its ending, this name stands for one object. An array of them is asked for as
   * List<BeginDataIconList>, and the same holds for the other names here that end in List.
   */
  BeginDataIconList: BeginDataIconList;
  BeginDataGroupList: BeginDataGroupList;
  BeginDataCarouselList: BeginDataCarouselList;
  BeginDataBroadcastList: BeginDataBroadcastList;
  GroupEntity: GroupEntity;
  /**
   * The digit is part of the name. Lookups compare the full text, so the key, the registered name
   * and the name callers pass must agree exactly.
   */
  GroupList2: GroupList2;
  /**
   * As for every key here, List<MachineEntity> becomes valid for fromJsonAsT without an entry of
   * its own, because the list names are derived from these keys.
   */
  MachineEntity: MachineEntity;
  TopUpQueryEntity: TopUpQueryEntity;
  TopUpQueryList: TopUpQueryList;
  PastTopRankingEntity: PastTopRankingEntity;
  RankingDetailEntity: RankingDetailEntity;
  RankingDetailList: RankingDetailList;
  RankingEntity: RankingEntity;
  /**
   * Has its own entry although it shares a module with RankingEntity: registration goes by class,
   * not by module.
   */
  RankUserEntity: RankUserEntity;
  CategoryEntity: CategoryEntity;
  GoodsEntity: GoodsEntity;
  MyMessageEntity: MyMessageEntity;
  PersonageHomeDataEntity: PersonageHomeDataEntity;
  PersonageHomeDataList: PersonageHomeDataList;
  PlayRecordEntity: PlayRecordEntity;
  TradeRecordEntity: TradeRecordEntity;
  StayRecordEntity: StayRecordEntity;
  UserBankCardEntity: UserBankCardEntity;
  UserInfoEntity: UserInfoEntity;
  /**
   * Needs its own entry to be convertible by name; registering UserInfoEntity from the same module
   * does not cover it.
   */
  LevelInfo: LevelInfo;
  WSBackstageMsgEntity: WSBackstageMsgEntity;
  WSBalanceEntity: WSBalanceEntity;
  WSBigPrizeMsgEntity: WSBigPrizeMsgEntity;
  WSGlobalMsgEntity: WSGlobalMsgEntity;
  WSMachineStateEntity: WSMachineStateEntity;
  WSMarqueeMsgEntity: WSMarqueeMsgEntity;
  WSPointsBackMsgEntity: WSPointsBackMsgEntity;
  /**
   * The order of these keys has no effect at run time; the array below sets the order of the
   * registry.
   */
  WSResultEntity: WSResultEntity;
}

// Runs once, as this module loads. The call replaces the whole list and clears the lookup maps
// built from it, so a second call with a shorter list would drop the entities left out. The
// compiler checks that each name is a key of JsonEntityTypes and that each class has a fromJson,
// but not that the two belong together: pairing 'RankingEntity' with RankUserEntity would compile
// and build the wrong object. The order here is the order of convertFuncMap, which the test
// compares. If a name were listed twice, the later class would win.
registerJsonEntities([
  ['BigPrizeEntity', BigPrizeEntity],
  ['InvitationCodeEntity', InvitationCodeEntity],
  ['UserTaskEntity', UserTaskEntity],
  ['AppUpdateInfoEntity', AppUpdateInfoEntity],
  ['FAQEntity', FAQEntity],
  ['AreaCodeEntity', AreaCodeEntity],
  ['BeginDataEntity', BeginDataEntity],
  ['BeginDataIconList', BeginDataIconList],
  ['BeginDataGroupList', BeginDataGroupList],
  ['BeginDataCarouselList', BeginDataCarouselList],
  ['BeginDataBroadcastList', BeginDataBroadcastList],
  ['GroupEntity', GroupEntity],
  ['GroupList2', GroupList2],
  ['MachineEntity', MachineEntity],
  ['TopUpQueryEntity', TopUpQueryEntity],
  ['TopUpQueryList', TopUpQueryList],
  ['PastTopRankingEntity', PastTopRankingEntity],
  ['RankingDetailEntity', RankingDetailEntity],
  ['RankingDetailList', RankingDetailList],
  ['RankingEntity', RankingEntity],
  ['RankUserEntity', RankUserEntity],
  ['CategoryEntity', CategoryEntity],
  ['GoodsEntity', GoodsEntity],
  ['MyMessageEntity', MyMessageEntity],
  ['PersonageHomeDataEntity', PersonageHomeDataEntity],
  ['PersonageHomeDataList', PersonageHomeDataList],
  ['PlayRecordEntity', PlayRecordEntity],
  ['TradeRecordEntity', TradeRecordEntity],
  ['StayRecordEntity', StayRecordEntity],
  ['UserBankCardEntity', UserBankCardEntity],
  ['UserInfoEntity', UserInfoEntity],
  ['LevelInfo', LevelInfo],
  ['WSBackstageMsgEntity', WSBackstageMsgEntity],
  ['WSBalanceEntity', WSBalanceEntity],
  ['WSBigPrizeMsgEntity', WSBigPrizeMsgEntity],
  ['WSGlobalMsgEntity', WSGlobalMsgEntity],
  ['WSMachineStateEntity', WSMachineStateEntity],
  ['WSMarqueeMsgEntity', WSMarqueeMsgEntity],
  ['WSPointsBackMsgEntity', WSPointsBackMsgEntity],
  ['WSResultEntity', WSResultEntity],
]);

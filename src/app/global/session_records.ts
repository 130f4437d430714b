// The records the session and the start-up read, gathered in one place.
export { FwLoginEntity, FwLoginBackEntity } from '../model/login/fw_login_entity';
export { FwQuanXianBackEntity, FwQuanXianBackInfos } from '../model/login/fw_quan_xian_back_entity';
export { FwMessageSubmitLog } from '../model/message/fw_message_submit_log';
export { FwMessageNotReadCount } from '../model/message/fw_message_list';
export { FwMeBaseInfoBackEntity } from '../model/me/fw_me_base_info_back_entity';
export { AppSiteConfDownAppSiteConfig } from '../model/app_site_conf_down_entity';
export { GetJxMiniBaseInfo, GetJxMiniBaseInfoBack } from '../qv_model/model/others';

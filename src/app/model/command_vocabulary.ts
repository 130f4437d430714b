// The command vocabulary of both server APIs: every command number with its road,
// what its request carries, what its reply is decoded into and the subsystems that
// use it. Records are named here by their type names so that importing the table
// pulls in no record; `command_records` links the names to the built record classes.
// Command 4096 is the login of both APIs, and 0x5313 answers a template preview on
// road SJ but a product detail on road SM, so those two numbers have two rows each.

/** Command numbers by name. */
export const Cmd = {
  LOGIN: 4096,
  LOGOUT: 4097,
  SUBMIT_DEVICE_LOG: 4176,
  MESSAGE_NOT_READ_COUNT: 4177,
  MESSAGE_LIST: 4178,
  SET_MESSAGE_READ: 4179,
  BILL_ORDER_PAY_STATUS: 4184,
  BILL_ORDER_LIST: 4185,
  COURSE_VIP_SUBMIT_ORDER: 5682,
  UP_LOAD_APP_LOG: 5696,
  COURSE_SHARE_INFO: 5717,
  CREATE_MINI_CODE: 5745,
  JX_MINI_BASE_INFO: 5749,
  DUE_DATE_NOTICE: 8193,
  DUE_DATE_STU_LIST: 8194,
  DUE_DATE_CAR_LIST: 8196,
  DUE_DATE_TI_JIAN_LIST: 8197,
  DUE_DATE_BAO_XIAN_LIST: 8198,
  DUE_DATE_HE_TONG_LIST: 8199,
  BILL_CHECK_LIST: 8449,
  BILL_DETAIL: 8450,
  BILL_CHECK_ACTION: 8451,
  BILL_ATTACHMENT: 8452,
  BILL_TYPE_LIST: 8453,
  CREATE_ERP_ORDER: 10517,
  ORDERLIST_COACH: 10564,
  VXPAYSTATUS: 10566,
  ORDERVIEW: 10577,
  ORDERPAYGATE_STU: 10625,
  ORDERPAYGATE_PAY_STU: 10626,
  COACH_GETCOACHINFO: 13313,
  COACH_GETCLASS: 13314,
  COACHCARD_UPLOADPHOTO: 13330,
  COACHCARD_GETPHOTOTYPEANDLIST: 13337,
  COACHCLUE_GETWILLLIST: 13345,
  COACHCLUE_GETWILLGRADE: 13346,
  COACHCLUE_SUBWILLCLUE: 13347,
  COACHCLUE_GETWILLRECORD: 13348,
  COACHCLUE_EDITWILLRECORD: 13349,
  COACH_COMPOSE_GETTHEORYDEPINFO: 13395,
  CREATE_SHORT_LINK: 14162,
  QUAN_XIAN: 16385,
  MODIFY_PASSWORD: 16386,
  ME_BASE_INFO: 16387,
  HOME_DUE_DATE_QUAN_XIAN: 16390,
  SAVE_FAVORITE_FUNC_IDS: 16391,
  REPORT_XIAN_JIN: 16401,
  REPORT_XIAN_JIN_BALANCE_LIST: 16402,
  REPORT_XIAN_JIN_ACCOUNT_STATEMENT: 16403,
  REPORT_LI_RUI: 16405,
  REPORT_LI_RUI_DETAILS: 16406,
  REPORT_YING_SHOU: 16417,
  REPORT_YING_SHOU_DETAILS: 16418,
  REPORT_QIAN_FEI: 16421,
  REPORT_QIAN_FEI_STU_LIST: 16423,
  REPORT_ZHAO_SHENG: 16433,
  REPORT_ZHAO_SHENG_STU_LIST: 16434,
  REPORT_ZONG_XIAO: 16437,
  REPORT_ZONG_XIAO_STU_LIST: 16438,
  REPORT_TUI_XUE: 16441,
  REPORT_TUI_XUE_STU_LIST: 16448,
  REPORT_BI_YE: 16451,
  REPORT_BI_YE_STU_LIST: 16452,
  REPORT_ZHUANG_TAI: 16455,
  REPORT_ZHUANG_TAI_STU_LIST: 16456,
  REPORT_HE_GE_LV: 16465,
  HOME_MONTH_DATA: 16466,
  MY_STUDENT_STATUS: 16469,
  MY_STUDENT_LIST: 16470,
  REPORT_YING_XIAO: 16481,
  REPORT_YING_XIAO_STU_LIST: 16482,
  PHOTO_INPUT_STU_LIST: 20481,
  PHOTO_INPUT_UPLOAD: 20482,
  PHOTO_INPUT_STU_PIC_INFO: 20483,
  STU_INPUT_CAR_TYPE_LIST: 20484,
  STU_INPUT_SUBMIT: 20485,
  STU_INPUT_CAR_LIST: 20486,
  STU_INPUT_TRAIN_TYPE_LIST: 20487,
  STUDENT_BASE_INFO: 20488,
  STUDENT_YE_WU_INFO: 20489,
  STUDENT_CAI_WU_INFO: 20496,
  STUDENT_KAO_SHI_INFO: 20497,
  STUDENT_TRAIN_INFO: 20498,
  TIME_CHECK_WAIT_LIST: 20737,
  TIME_CHECK_DETAIL: 20738,
  TIME_CHECK_MINUTE_LIST: 20739,
  TIME_CHECK_GPS_LIST: 20740,
  TIME_CHECK_HAS_CHECK_LIST: 20741,
  TIME_CHECK_EXCEP_PIC_LIST: 20742,
  TIME_CHECK_ACTION: 20743,
  SITE_BING_CAR: 20745,
  SITE_SUBMIT_CAR_INFO: 20752,
  SITE_COACH_AUTHENTICATION: 20755,
  SITE_STU_LIST: 20756,
  SITE_GET_TRAIN_ITEM: 20757,
  SITE_SUBMIT_EVALUATION: 20758,
  TICKET_CREATE: 20993,
  TICKET_LIST: 20994,
  TICKET_INFO: 20995,
  TICKET_SEND: 20996,
  TICKET_SEND_LIST: 20997,
  TICKET_SEND_VOID: 20999,
  ADMISSIONS_CUES: 21026,
  ADMISSIONS_CUES_UN_LOCK: 21027,
  INTEGRAL_BALANCE: 21028,
  INTEGRAL_BALANCE_DETAIL_LIST: 21029,
  PRODUCT_TEMP_INTEGRAL_BUY: 21042,
  PRODUCT_BASE_INFO_ADD: 21249,
  PRODUCT_DELETE: 21250,
  PRODUCT_ASSET_ADD: 21251,
  PRODUCT_HOT_ORDER: 21252,
  PRODUCT_OFF_SALE: 21253,
  PRODUCT_ASSET_ORDER: 21254,
  PRODUCT_LIST: 21255,
  PRODUCT_DETAIL: 21256,
  PRODUCT_USED_LABELS: 21257,
  PRODUCT_RECOMMEND: 21264,
  PRODUCT_TEMP_LIST: 21265,
  PRODUCT_TEMP_DETAIL: 21267,
  PRODUCT_SUBMIT_ORDER: 21269,
  PRODUCT_TEMP_BUYED_LIST: 21273,
  SUBMIT_TEMP_APPLY_INFO: 21280,
  BILL_PAY: 24729,
  SUBMIT_PRODUCT_ORDER: 24833,
} as const;

/**
 * The union of the literal numbers in Cmd. It rests on the "as const" there: without it the values
 * would widen to number and this type would accept any number. A name added to Cmd joins the union
 * by itself. A variable of this type takes Cmd.LOGOUT or a plain 4097, while 4098 is rejected at
 * compile time. CommandRow.command and the parameters of the lookups below are plain numbers
 * instead, so a number known only at run time can be looked up without a cast and finds no row
 * when it is unknown.
 */
export type CommandNumber = (typeof Cmd)[keyof typeof Cmd];

/**
 * How a command is sent:
 * M  management API, the request map as "BizContent" (`FwNetWorkTools::sendToServerFw`);
 * SM service API, the request map as JSON (`FwNetWorkTools::sendToServerPelko`);
 * SR service API, a request record that sends itself (`BaseMode::sendToServerPelko`);
 * SV service API, the request map as JSON, without a request line in the log (`FwNetWorkTools::sendToServerVarn`);
 * SJ service API, a ready JSON text (`NetTools::sendJsonToServer`; 0x1655 `NetTools::sendMsgToServerPelko2`);
 * L  the log-upload worker's own form (code number 0, no session).
 */
export type CommandRoad = 'M' | 'SM' | 'SR' | 'SV' | 'SJ' | 'L';

/**
 * What a command carries, told apart by kind; keys and record can be read once kind has been
 * checked. The kinds none and emptyMap are distinct: QUAN_XIAN carries nothing, while
 * INTEGRAL_BALANCE and PRODUCT_USED_LABELS, both on road SM, carry a map without entries. The kind
 * keys lists the entry names of a map and says nothing of the types of their values. The kind
 * record holds a class name as text, and unbuiltRecordNames compares it with the recordName of the
 * known decoders, so a misspelt name turns up there as a record that is not built.
 */
export type CommandRequest =
  | { readonly kind: 'none' }
  | { readonly kind: 'emptyMap' }
  | { readonly kind: 'keys'; readonly keys: readonly string[] }
  | { readonly kind: 'record'; readonly record: string };

/**
 * What becomes of the answer, told apart by kind. Decoding by command works for record alone. The
 * kind records is for TICKET_CREATE, whose reply class depends on the OpType that was sent, so the
 * caller has to choose and the note says how. The kind map names the entries read from a reply
 * without a record class, such as Url for BILL_ATTACHMENT. The kind resultOnly has no reply
 * content to decode, and notAwaited, used by SUBMIT_TEMP_APPLY_INFO, means that the sender does
 * not wait for the answer. A new kind makes replyRecordNames answer an empty list until it is
 * handled there.
 */
export type CommandReply =
  | { readonly kind: 'record'; readonly record: string }
  | { readonly kind: 'records'; readonly records: readonly string[]; readonly note: string }
  | { readonly kind: 'map'; readonly keys: readonly string[] }
  | { readonly kind: 'resultOnly' }
  | { readonly kind: 'notAwaited' };

/**
 * One way of sending one command. The pair of command and road identifies a row, and the table
 * must not hold a pair twice: commandRow stops at the first match, so a second row with the same
 * pair would not be found by it. The readonly marks are checked at compile time and freeze nothing
 * at run time. The lookups hand out the table's own row objects, not copies, so a row altered
 * through a cast would be altered for every later caller.
 */
export interface CommandRow {
  /**
   * Written through Cmd in the table, so a name and its number cannot drift apart. It is not a
   * unique key by itself: LOGIN and PRODUCT_TEMP_DETAIL each stand in two rows. Code that builds a
   * map from this field alone would keep the later row and lose the other, leaving 124 entries
   * from 126 rows. Use commandRow with a road for one row, or commandRows when the road is not
   * known.
   */
  readonly command: number;
  /**
   * The same number in hexadecimal, kept as text beside the decimal so that a row can be searched
   * for in either form. The lookups compare command and do not read this field, and commandHex
   * works from the number. Both must be changed together: 0x1058 is 4096 + 5 * 16 + 8 = 4184. Take
   * care when counting on from a neighbour, because the hex texts skip the letter digits: 0x5009
   * is 20489, but the next row, 0x5010, is 20496, seven higher and not one. The vocabulary test
   * compares the two forms row by row.
   */
  readonly hex: string;
  /**
   * Text for the reader. Neither the lookups here nor the decoding in command_records reads it, so
   * rewording it changes no behaviour. It matters most where the number is not enough: the two
   * LOGIN rows are told apart as the management login and the service login that follows it, and
   * TICKET_CREATE says that OpType 1 creates a coupon while OpType 2 disables one.
   */
  readonly what: string;
  /**
   * The second half of the lookup key. The same number on another road is another exchange:
   * PRODUCT_TEMP_DETAIL on SJ carries GoodsUUID and is answered by ProductTempPreDetailDown, while
   * on SM it carries FwProductDetailUp and is answered by FwProductDetailDown. A road without a
   * row gives no near match: commandRow answers undefined, and so does decodeCommandReply. When a
   * command moves to another sender, change its road here and at the callers that pass the road,
   * or their lookups come back empty.
   */
  readonly road: CommandRoad;
  /**
   * A remark on how the command is sent, left out where there is nothing to add. PRODUCT_ASSET_ADD
   * is the one row with it: its upload reports progress. It is not the note inside a reply of kind
   * records; that one is required and tells which record class fits which request. The functions
   * here do not read either of them.
   */
  readonly note?: string;
  /**
   * Copy key names exactly, because their spelling differs from command to command:
   * REPORT_QIAN_FEI_STU_LIST has DanweiID where REPORT_ZHAO_SHENG_STU_LIST has DanWeiId, and
   * PHOTO_INPUT_UPLOAD has StuId where STUDENT_BASE_INFO has StuID. Dates are DateB and DateE in
   * the report rows but BDate and EDate for BILL_CHECK_LIST. Paging differs as well: the due-date
   * lists pair PageNum with PageCount, while MY_STUDENT_LIST pairs Page with PageNum. Making the
   * names uniform would describe requests that differ from the ones listed here.
   */
  readonly request: CommandRequest;
  /**
   * Steers decodeCommandReply. With kind record, the named class is looked up and decodes the
   * text; with the other kinds the answer is undefined. So undefined there means that the row is
   * unknown, has no single reply record, or names one without a decoder, whereas text that cannot
   * be read comes back as a JsonResult. Several commands may share a class: FwBaseDown serves
   * TICKET_SEND_VOID, PRODUCT_DELETE and others, so a change to such a class reaches all of its
   * rows.
   */
  readonly reply: CommandReply;
  /** the subsystems that use the command */
  readonly users: readonly number[];
}

/**
 * The rows stand in ascending order of number, and commandRows keeps the table's order: for 4096
 * it gives M before SM, for 0x5313 SJ before SM, and the vocabulary test expects just that.
 * Inserting a row takes a name in Cmd, the matching hex and a road not yet used for that number.
 * The test also fixes the totals: a new number raises both 126 rows and 124 numbers by one, while
 * a second road for a known number raises the rows alone. Record names may run ahead of the code;
 * unbuiltRecordNames lists those without a class.
 */
export const commandVocabulary: readonly CommandRow[] = [
  { command: Cmd.LOGIN, hex: '0x1000', what: 'log in to the management API (login page, background login)', road: 'M', request: { kind: 'record', record: 'FwLoginEntity' }, reply: { kind: 'record', record: 'FwLoginBackEntity' }, users: [1, 4] },
  { command: Cmd.LOGIN, hex: '0x1000', what: 'log in to the service API as the consumer-platform user (after the management login)', road: 'SM', request: { kind: 'record', record: 'UserLogin' }, reply: { kind: 'resultOnly' }, users: [1] },
  { command: Cmd.LOGOUT, hex: '0x1001', what: 'log out', road: 'M', request: { kind: 'none' }, reply: { kind: 'resultOnly' }, users: [9] },
  { command: Cmd.SUBMIT_DEVICE_LOG, hex: '0x1050', what: 'register the device and its push id after login', road: 'M', request: { kind: 'record', record: 'FwMessageSubmitLog' }, reply: { kind: 'resultOnly' }, users: [1, 4] },
  { command: Cmd.MESSAGE_NOT_READ_COUNT, hex: '0x1051', what: 'unread message count', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwMessageNotReadCount' }, users: [1] },
  { command: Cmd.MESSAGE_LIST, hex: '0x1052', what: 'one page of messages', road: 'M', request: { kind: 'record', record: 'FwGetMessageList' }, reply: { kind: 'record', record: 'FwMessageList' }, users: [4] },
  { command: Cmd.SET_MESSAGE_READ, hex: '0x1053', what: 'mark messages read', road: 'M', request: { kind: 'record', record: 'FwSetMessageRead' }, reply: { kind: 'record', record: 'FwSetMessageReadBack' }, users: [4] },
  { command: Cmd.BILL_ORDER_PAY_STATUS, hex: '0x1058', what: 'pay status of a bill order', road: 'M', request: { kind: 'keys', keys: ['BillIDStr'] }, reply: { kind: 'record', record: 'FwCheckBillOrderPayStatusDown' }, users: [9] },
  { command: Cmd.BILL_ORDER_LIST, hex: '0x1059', what: 'one page of the school\'s bill orders', road: 'M', request: { kind: 'keys', keys: ['ProductType', 'SchNum', 'InvoiceSta', 'BDate', 'EDate', 'Page', 'PageNum', 'BillType'] }, reply: { kind: 'record', record: 'FwBillOrderListDown' }, users: [9] },
  { command: Cmd.COURSE_VIP_SUBMIT_ORDER, hex: '0x1632', what: 'order a course by its UUID: a points-recharge option (points page) or the course named by a message action (action router)', road: 'SR', request: { kind: 'record', record: 'VarnLilunVipSubmitOrder' }, reply: { kind: 'record', record: 'VarnLilunVipSubmitOrderBack' }, users: [1, 9] },
  { command: Cmd.UP_LOAD_APP_LOG, hex: '0x1640', what: 'upload a zipped log file', road: 'L', request: { kind: 'record', record: 'UpLoadAppLog' }, reply: { kind: 'record', record: 'UpLoadAppLogBack' }, users: [1] },
  { command: Cmd.COURSE_SHARE_INFO, hex: '0x1655', what: 'share information of a course (web page)', road: 'SJ', request: { kind: 'keys', keys: ['CourseUUID', 'GetShareInfo'] }, reply: { kind: 'resultOnly' }, users: [3] },
  { command: Cmd.CREATE_MINI_CODE, hex: '0x1671', what: 'create a mini-program code', road: 'SR', request: { kind: 'record', record: 'CreateMiniCode' }, reply: { kind: 'record', record: 'CreateMiniCodeBack' }, users: [3] },
  { command: Cmd.JX_MINI_BASE_INFO, hex: '0x1675', what: 'the school\'s mini-program identity', road: 'SR', request: { kind: 'record', record: 'GetJxMiniBaseInfo' }, reply: { kind: 'record', record: 'GetJxMiniBaseInfoBack' }, users: [1] },
  { command: Cmd.DUE_DATE_NOTICE, hex: '0x2001', what: 'due-date notices of the home tab', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwHomeDueDateNoticeBackEntity' }, users: [4] },
  { command: Cmd.DUE_DATE_STU_LIST, hex: '0x2002', what: 'students falling due', road: 'M', request: { kind: 'keys', keys: ['PageNum', 'PageCount'] }, reply: { kind: 'record', record: 'FwDueDateStuListEntity' }, users: [4] },
  { command: Cmd.DUE_DATE_CAR_LIST, hex: '0x2004', what: 'cars whose check falls due', road: 'M', request: { kind: 'keys', keys: ['PageNum', 'PageCount'] }, reply: { kind: 'record', record: 'FwDueDateCarListBackEntity' }, users: [4] },
  { command: Cmd.DUE_DATE_TI_JIAN_LIST, hex: '0x2005', what: 'students whose physical examination falls due', road: 'M', request: { kind: 'keys', keys: ['PageNum', 'PageCount'] }, reply: { kind: 'record', record: 'FwDueDateStuListEntity' }, users: [4] },
  { command: Cmd.DUE_DATE_BAO_XIAN_LIST, hex: '0x2006', what: 'cars whose insurance falls due', road: 'M', request: { kind: 'keys', keys: ['PageNum', 'PageCount'] }, reply: { kind: 'record', record: 'FwDueDateCarListBackEntity' }, users: [4] },
  { command: Cmd.DUE_DATE_HE_TONG_LIST, hex: '0x2007', what: 'staff contracts falling due', road: 'M', request: { kind: 'keys', keys: ['PageNum', 'PageCount'] }, reply: { kind: 'record', record: 'FwDueDateHeTongListBackEntity' }, users: [4] },
  { command: Cmd.BILL_CHECK_LIST, hex: '0x2101', what: 'finance documents awaiting approval', road: 'M', request: { kind: 'keys', keys: ['BDate', 'EDate', 'BillTypeIDs'] }, reply: { kind: 'record', record: 'FwBillCheckListEntity' }, users: [8] },
  { command: Cmd.BILL_DETAIL, hex: '0x2102', what: 'detail of one document', road: 'M', request: { kind: 'keys', keys: ['BillType', 'FeeInAndOutID'] }, reply: { kind: 'record', record: 'FwBillDetailEntity' }, users: [8] },
  { command: Cmd.BILL_CHECK_ACTION, hex: '0x2103', what: 'approve or reject documents', road: 'M', request: { kind: 'keys', keys: ['BillList', 'CheckAction', 'aMsg'] }, reply: { kind: 'map', keys: ['Code'] }, users: [8] },
  { command: Cmd.BILL_ATTACHMENT, hex: '0x2104', what: 'attachment address of one document', road: 'M', request: { kind: 'keys', keys: ['FeeInAndOutID'] }, reply: { kind: 'map', keys: ['Url'] }, users: [8] },
  { command: Cmd.BILL_TYPE_LIST, hex: '0x2105', what: 'document types', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwBillTypeListBackEntity' }, users: [8] },
  { command: Cmd.CREATE_ERP_ORDER, hex: '0x2915', what: 'create a mock-exam voucher order', road: 'SM', request: { kind: 'record', record: 'FwCreateErpOrderUp' }, reply: { kind: 'record', record: 'FwCreateErpOrderDown' }, users: [6] },
  { command: Cmd.ORDERLIST_COACH, hex: '0x2944', what: 'one page of students\' orders', road: 'SR', request: { kind: 'record', record: 'OrderlistCoach' }, reply: { kind: 'record', record: 'OrderlistCoachBack' }, users: [6, 9] },
  { command: Cmd.VXPAYSTATUS, hex: '0x2946', what: 'WeChat pay status of an order', road: 'SR', request: { kind: 'record', record: 'Vxpaystatus' }, reply: { kind: 'record', record: 'VxpaystatusBack' }, users: [6, 7, 9] },
  { command: Cmd.ORDERVIEW, hex: '0x2951', what: 'order detail', road: 'SR', request: { kind: 'record', record: 'Orderview' }, reply: { kind: 'record', record: 'OrderviewBack' }, users: [6, 9] },
  { command: Cmd.ORDERPAYGATE_STU, hex: '0x2981', what: 'pay information of an order (pay gate)', road: 'SR', request: { kind: 'record', record: 'OrderpaygateStu' }, reply: { kind: 'record', record: 'OrderpaygateStuBack' }, users: [7, 9] },
  { command: Cmd.ORDERPAYGATE_PAY_STU, hex: '0x2982', what: 'pay an order', road: 'SR', request: { kind: 'record', record: 'OrderpaygatePayStu' }, reply: { kind: 'record', record: 'OrderpaygatePayStuBack' }, users: [6, 7, 9] },
  { command: Cmd.COACH_GETCOACHINFO, hex: '0x3401', what: 'coach-card profile', road: 'SR', request: { kind: 'record', record: 'MiniprogramCoachGetcoachinfo' }, reply: { kind: 'record', record: 'MiniprogramCoachGetcoachinfoBack' }, users: [3] },
  { command: Cmd.COACH_GETCLASS, hex: '0x3402', what: 'classes a coach offers (for the lead editor)', road: 'SR', request: { kind: 'record', record: 'MiniprogramCoachGetclass' }, reply: { kind: 'record', record: 'MiniprogramCoachGetclassBack' }, users: [5] },
  { command: Cmd.COACHCARD_UPLOADPHOTO, hex: '0x3412', what: 'upload a coach-card photo', road: 'SR', request: { kind: 'record', record: 'CoachcardUploadphoto' }, reply: { kind: 'record', record: 'CoachcardUploadphotoBack' }, users: [3] },
  { command: Cmd.COACHCARD_GETPHOTOTYPEANDLIST, hex: '0x3419', what: 'coach-card photo types with their photos', road: 'SR', request: { kind: 'record', record: 'CoachcardGetphototypeandlist' }, reply: { kind: 'record', record: 'CoachcardGetphototypeandlistBack' }, users: [3] },
  { command: Cmd.COACHCLUE_GETWILLLIST, hex: '0x3421', what: 'leads in one follow-up state', road: 'SR', request: { kind: 'record', record: 'CoachclueGetwilllist' }, reply: { kind: 'record', record: 'CoachclueGetwilllistBack' }, users: [5] },
  { command: Cmd.COACHCLUE_GETWILLGRADE, hex: '0x3422', what: 'intention grades of leads', road: 'SR', request: { kind: 'record', record: 'CoachclueGetwillgrade' }, reply: { kind: 'record', record: 'CoachclueGetwillgradeBack' }, users: [5] },
  { command: Cmd.COACHCLUE_SUBWILLCLUE, hex: '0x3423', what: 'submit one follow-up contact', road: 'SR', request: { kind: 'record', record: 'CoachclueSubwillclue' }, reply: { kind: 'record', record: 'CoachclueSubwillclueBack' }, users: [5] },
  { command: Cmd.COACHCLUE_GETWILLRECORD, hex: '0x3424', what: 'follow-up history of one lead', road: 'SR', request: { kind: 'record', record: 'CoachclueGetwillrecord' }, reply: { kind: 'record', record: 'CoachclueGetwillrecordBack' }, users: [5] },
  { command: Cmd.COACHCLUE_EDITWILLRECORD, hex: '0x3425', what: 'edit a lead\'s data', road: 'SR', request: { kind: 'record', record: 'CoachclueEditwillrecord' }, reply: { kind: 'record', record: 'CoachclueEditwillrecordBack' }, users: [5] },
  { command: Cmd.COACH_COMPOSE_GETTHEORYDEPINFO, hex: '0x3453', what: 'theory department', road: 'SR', request: { kind: 'record', record: 'CoachComposeGettheorydepinfo' }, reply: { kind: 'record', record: 'CoachComposeGettheorydepinfoBack' }, users: [3] },
  { command: Cmd.CREATE_SHORT_LINK, hex: '0x3752', what: 'create a short link', road: 'SR', request: { kind: 'record', record: 'CreateShortLink' }, reply: { kind: 'record', record: 'CreateShortLinkBack' }, users: [3] },
  { command: Cmd.QUAN_XIAN, hex: '0x4001', what: 'permission list', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwQuanXianBackEntity' }, users: [1] },
  { command: Cmd.MODIFY_PASSWORD, hex: '0x4002', what: 'change the password', road: 'M', request: { kind: 'keys', keys: ['UserName', 'OldPassword', 'NewPassword'] }, reply: { kind: 'map', keys: ['Code', 'Content'] }, users: [9] },
  { command: Cmd.ME_BASE_INFO, hex: '0x4003', what: 'the user\'s base information', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwMeBaseInfoBackEntity' }, users: [1] },
  { command: Cmd.HOME_DUE_DATE_QUAN_XIAN, hex: '0x4006', what: 'due-date notice functions of the home tab', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwHomeDueDateQuanXianBackEntity' }, users: [4] },
  { command: Cmd.SAVE_FAVORITE_FUNC_IDS, hex: '0x4007', what: 'save the favourite function ids', road: 'M', request: { kind: 'keys', keys: ['FuncIDs'] }, reply: { kind: 'resultOnly' }, users: [4] },
  { command: Cmd.REPORT_XIAN_JIN, hex: '0x4011', what: 'cash and bank balances by account type', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwReportXianJinBackEntity' }, users: [8] },
  { command: Cmd.REPORT_XIAN_JIN_BALANCE_LIST, hex: '0x4012', what: 'accounts of one type with balances', road: 'M', request: { kind: 'keys', keys: ['Type'] }, reply: { kind: 'record', record: 'FwReportXianJinBalanceListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_XIAN_JIN_ACCOUNT_STATEMENT, hex: '0x4013', what: 'statement of one account', road: 'M', request: { kind: 'keys', keys: ['AccountId', 'DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportXianJinAccountStatementBackEntity' }, users: [8] },
  { command: Cmd.REPORT_LI_RUI, hex: '0x4015', what: 'profit report', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwReportLiRuiBackEntity' }, users: [8] },
  { command: Cmd.REPORT_LI_RUI_DETAILS, hex: '0x4016', what: 'profit detail of one subject', road: 'M', request: { kind: 'keys', keys: ['TypeNum', 'DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportLiRuiBackDetailsEntityEntity' }, users: [8] },
  { command: Cmd.REPORT_YING_SHOU, hex: '0x4021', what: 'receivables and payables', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwReportYingShouBackEntity' }, users: [8] },
  { command: Cmd.REPORT_YING_SHOU_DETAILS, hex: '0x4022', what: 'receivables or payables of one party', road: 'M', request: { kind: 'keys', keys: ['ObjectId', 'Type', 'TypeNum'] }, reply: { kind: 'record', record: 'FwReportYingShouDetailsBackEntity' }, users: [8] },
  { command: Cmd.REPORT_QIAN_FEI, hex: '0x4025', what: 'arrears report', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwReportQianFeiBackEntity' }, users: [8] },
  { command: Cmd.REPORT_QIAN_FEI_STU_LIST, hex: '0x4027', what: 'students in arrears of one unit', road: 'M', request: { kind: 'keys', keys: ['DanweiID'] }, reply: { kind: 'record', record: 'FwReportQianFeiStuListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_ZHAO_SHENG, hex: '0x4031', what: 'enrolment report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportZhaoShengBackEntity' }, users: [8] },
  { command: Cmd.REPORT_ZHAO_SHENG_STU_LIST, hex: '0x4032', what: 'enrolled students of one unit', road: 'M', request: { kind: 'keys', keys: ['DanWeiId', 'DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportZhaoShengStuListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_ZONG_XIAO, hex: '0x4035', what: 'reported-students report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportZongXiaoBackEntity' }, users: [8] },
  { command: Cmd.REPORT_ZONG_XIAO_STU_LIST, hex: '0x4036', what: 'students of the reported-students report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE', 'DanWeiId', 'Type'] }, reply: { kind: 'record', record: 'FwReportZongXiaoStuListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_TUI_XUE, hex: '0x4039', what: 'withdrawals report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportTuiXueBackEntity' }, users: [8] },
  { command: Cmd.REPORT_TUI_XUE_STU_LIST, hex: '0x4040', what: 'withdrawn students of one row', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE', 'Type', 'CarType', 'Amount'] }, reply: { kind: 'record', record: 'FwReportTuiXueStuListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_BI_YE, hex: '0x4043', what: 'graduation report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportBiYeBackEntity' }, users: [8] },
  { command: Cmd.REPORT_BI_YE_STU_LIST, hex: '0x4044', what: 'graduated students of one unit', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE', 'DanWeiId'] }, reply: { kind: 'record', record: 'FwReportBiYeStuListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_ZHUANG_TAI, hex: '0x4047', what: 'student status distribution', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportZhuangTaiBackEntity' }, users: [8] },
  { command: Cmd.REPORT_ZHUANG_TAI_STU_LIST, hex: '0x4048', what: 'students in one status', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE', 'ZT', 'StuStatus'] }, reply: { kind: 'record', record: 'FwReportZhuangTaiStuListBackEntity' }, users: [8] },
  { command: Cmd.REPORT_HE_GE_LV, hex: '0x4051', what: 'exam pass-rate report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE', 'Subject', 'Type'] }, reply: { kind: 'record', record: 'FwReportHeGeLvBackEntity' }, users: [8] },
  { command: Cmd.HOME_MONTH_DATA, hex: '0x4052', what: 'month figures of the home tab', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwHomeMonthDataBackEntity' }, users: [4] },
  { command: Cmd.MY_STUDENT_STATUS, hex: '0x4055', what: 'student counts by status', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwWorkMyStudentStatusBackEntity' }, users: [5] },
  { command: Cmd.MY_STUDENT_LIST, hex: '0x4056', what: 'one page of students', road: 'M', request: { kind: 'keys', keys: ['StudentType', 'Page', 'PageNum', 'Condition'] }, reply: { kind: 'record', record: 'FwWorkMyStudentListbackEntity' }, users: [5, 7] },
  { command: Cmd.REPORT_YING_XIAO, hex: '0x4061', what: 'sales report', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE'] }, reply: { kind: 'record', record: 'FwReportYingXiaoBackEntity' }, users: [8] },
  { command: Cmd.REPORT_YING_XIAO_STU_LIST, hex: '0x4062', what: 'students behind one sales figure', road: 'M', request: { kind: 'keys', keys: ['DateB', 'DateE', 'ObjectID', 'ObjectType', 'StuType'] }, reply: { kind: 'record', record: 'FwReportYingXiaoStuListBackEntity' }, users: [8] },
  { command: Cmd.PHOTO_INPUT_STU_LIST, hex: '0x5001', what: 'one page of the photo-collection list', road: 'M', request: { kind: 'keys', keys: ['DataType', 'Page', 'PageNum'] }, reply: { kind: 'record', record: 'FwWorkPhotoInputStuListBackEntity' }, users: [5] },
  { command: Cmd.PHOTO_INPUT_UPLOAD, hex: '0x5002', what: 'upload a student\'s photos', road: 'M', request: { kind: 'keys', keys: ['StuId', 'PhotoType', 'PhotoFront', 'PhotoBack'] }, reply: { kind: 'resultOnly' }, users: [5] },
  { command: Cmd.PHOTO_INPUT_STU_PIC_INFO, hex: '0x5003', what: 'a student\'s uploaded photos', road: 'M', request: { kind: 'keys', keys: ['StuId'] }, reply: { kind: 'record', record: 'FwWorkPhotoInputStuPicInfoBackEntity' }, users: [5] },
  { command: Cmd.STU_INPUT_CAR_TYPE_LIST, hex: '0x5004', what: 'car types for student entry', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwStuInputCarTypeListBackEntity' }, users: [5] },
  { command: Cmd.STU_INPUT_SUBMIT, hex: '0x5005', what: 'enter a new student', road: 'M', request: { kind: 'keys', keys: ['StuName', 'IDCardTypeDM', 'IDCardNum', 'Phone', 'CarTypeID', 'CarType', 'FromDM', 'Reason', 'TrainingType', 'CarID', 'CarLicense'] }, reply: { kind: 'resultOnly' }, users: [5] },
  { command: Cmd.STU_INPUT_CAR_LIST, hex: '0x5006', what: 'cars of one car type', road: 'M', request: { kind: 'keys', keys: ['CarType'] }, reply: { kind: 'record', record: 'FwStuInputCarListBackEntity' }, users: [5] },
  { command: Cmd.STU_INPUT_TRAIN_TYPE_LIST, hex: '0x5007', what: 'training types', road: 'M', request: { kind: 'none' }, reply: { kind: 'record', record: 'FwStuInputTrainTypeListBackEntity' }, users: [5] },
  { command: Cmd.STUDENT_BASE_INFO, hex: '0x5008', what: 'student base information', road: 'M', request: { kind: 'keys', keys: ['StuID'] }, reply: { kind: 'record', record: 'FwStudentBaseInfoBackEntity' }, users: [5] },
  { command: Cmd.STUDENT_YE_WU_INFO, hex: '0x5009', what: 'student business information', road: 'M', request: { kind: 'keys', keys: ['StuID'] }, reply: { kind: 'record', record: 'FwStudentYeWuCaiWuInfoBackEntity' }, users: [5] },
  { command: Cmd.STUDENT_CAI_WU_INFO, hex: '0x5010', what: 'student finance information', road: 'M', request: { kind: 'keys', keys: ['StuID'] }, reply: { kind: 'record', record: 'FwStudentYeWuCaiWuInfoBackEntity' }, users: [5] },
  { command: Cmd.STUDENT_KAO_SHI_INFO, hex: '0x5011', what: 'student exam information', road: 'M', request: { kind: 'keys', keys: ['StuID'] }, reply: { kind: 'record', record: 'FwStudentKaoShiInfoBackEntity' }, users: [5] },
  { command: Cmd.STUDENT_TRAIN_INFO, hex: '0x5012', what: 'one page of a student\'s training records', road: 'M', request: { kind: 'keys', keys: ['StuID', 'Page', 'PageNum'] }, reply: { kind: 'record', record: 'FwStudentTrainInfoBackEntity' }, users: [5] },
  { command: Cmd.TIME_CHECK_WAIT_LIST, hex: '0x5101', what: 'one page of training-hour records awaiting review', road: 'M', request: { kind: 'record', record: 'FwWorkWaitCheckTimeListUp' }, reply: { kind: 'record', record: 'FwWorkWaitCheckTimeListDown' }, users: [6] },
  { command: Cmd.TIME_CHECK_DETAIL, hex: '0x5102', what: 'detail of a training-hour record', road: 'M', request: { kind: 'record', record: 'FwWorkWaitCheckTimeDetailUp' }, reply: { kind: 'record', record: 'FwWorkWaitCheckTimeDetailDown' }, users: [6] },
  { command: Cmd.TIME_CHECK_MINUTE_LIST, hex: '0x5103', what: 'minute data of a record', road: 'M', request: { kind: 'record', record: 'FwWorkWaitCheckTimeMinuteListUp' }, reply: { kind: 'record', record: 'FwWorkWaitCheckTimeMinuteListDown' }, users: [6] },
  { command: Cmd.TIME_CHECK_GPS_LIST, hex: '0x5104', what: 'GPS track of a record', road: 'M', request: { kind: 'keys', keys: ['RecId'] }, reply: { kind: 'record', record: 'FwStuGetGpsListDown' }, users: [6] },
  { command: Cmd.TIME_CHECK_HAS_CHECK_LIST, hex: '0x5105', what: 'one page of reviewed records', road: 'M', request: { kind: 'record', record: 'FwWorkHasCheckTimeListUp' }, reply: { kind: 'record', record: 'FwWorkHasCheckTimeListDown' }, users: [6] },
  { command: Cmd.TIME_CHECK_EXCEP_PIC_LIST, hex: '0x5106', what: 'exception photos of a record', road: 'M', request: { kind: 'record', record: 'FwWorkWaitCheckTimeDetailUp' }, reply: { kind: 'record', record: 'FwWorkTimeCheckExcepPicListDown' }, users: [6] },
  { command: Cmd.TIME_CHECK_ACTION, hex: '0x5107', what: 'approve or reject a training-hour record', road: 'M', request: { kind: 'record', record: 'FwWorkTimeCheckActionUp' }, reply: { kind: 'record', record: 'FwBaseDown' }, users: [6] },
  { command: Cmd.SITE_BING_CAR, hex: '0x5109', what: 'cars and courses of an exam site', road: 'SM', request: { kind: 'keys', keys: ['SiteUUID', 'CarId'] }, reply: { kind: 'record', record: 'FwWorkSiteBingCarBackEntity' }, users: [6] },
  { command: Cmd.SITE_SUBMIT_CAR_INFO, hex: '0x5110', what: 'bind a simulator car (sign in)', road: 'SV', request: { kind: 'keys', keys: ['SiteUUID', 'Content', 'CarId', 'CourseId', 'PlaceId', 'Signin'] }, reply: { kind: 'record', record: 'FwWorkSiteSubmitCarInfoBackEntity' }, users: [6] },
  { command: Cmd.SITE_COACH_AUTHENTICATION, hex: '0x5113', what: 'coach authentication at an exam site', road: 'SM', request: { kind: 'keys', keys: ['SiteUUID', 'CoachMobile', 'CarId', 'IntfType', 'EmpId'] }, reply: { kind: 'record', record: 'FwWorkSiteCoachAuthenticationBackEntity' }, users: [6] },
  { command: Cmd.SITE_STU_LIST, hex: '0x5114', what: 'students at an exam site', road: 'SV', request: { kind: 'keys', keys: ['SiteUUID', 'RegDetaiIldTotal'] }, reply: { kind: 'record', record: 'FwWorkSiteStuListBackEntity' }, users: [6] },
  { command: Cmd.SITE_GET_TRAIN_ITEM, hex: '0x5115', what: 'evaluation items of a course', road: 'SV', request: { kind: 'keys', keys: ['SiteUUID', 'CourseId', 'CommentType'] }, reply: { kind: 'record', record: 'FwWorkSiteGetTrainItemBackEntity' }, users: [6] },
  { command: Cmd.SITE_SUBMIT_EVALUATION, hex: '0x5116', what: 'submit a mock-run evaluation', road: 'SV', request: { kind: 'keys', keys: ['SiteUUID', 'RegDetailId', 'CoachId', 'StuId', 'Comment', 'StuInfo', 'CommentIds', 'CourseId', 'CommentType', 'FileHex', 'FileExtension'] }, reply: { kind: 'map', keys: ['Code', 'Content'] }, users: [6] },
  { command: Cmd.TICKET_CREATE, hex: '0x5201', what: 'create a coupon ("OpType" 1) or disable one ("OpType" 2)', road: 'SM', request: { kind: 'record', record: 'FwTicketCreatUp' }, reply: { kind: 'records', records: ['TicketCreatDown', 'OrderaffirmStuBack'], note: 'TicketCreatDown when creating, OrderaffirmStuBack when disabling' }, users: [7] },
  { command: Cmd.TICKET_LIST, hex: '0x5202', what: 'one page of coupons', road: 'SM', request: { kind: 'record', record: 'FwTicketListUp' }, reply: { kind: 'record', record: 'FwTicketListDown' }, users: [7] },
  { command: Cmd.TICKET_INFO, hex: '0x5203', what: 'coupon information', road: 'SM', request: { kind: 'record', record: 'FwTicketInfoUp' }, reply: { kind: 'record', record: 'FwTicketInfoDown' }, users: [7] },
  { command: Cmd.TICKET_SEND, hex: '0x5204', what: 'issue a coupon to students', road: 'SM', request: { kind: 'record', record: 'FwTicketSendUp' }, reply: { kind: 'record', record: 'OrderaffirmStuBack' }, users: [7] },
  { command: Cmd.TICKET_SEND_LIST, hex: '0x5205', what: 'one page of issue records', road: 'SM', request: { kind: 'record', record: 'FwTicketSendListUp' }, reply: { kind: 'record', record: 'FwTicketSendListBack' }, users: [7] },
  { command: Cmd.TICKET_SEND_VOID, hex: '0x5207', what: 'void an issued coupon', road: 'SM', request: { kind: 'keys', keys: ['UUID'] }, reply: { kind: 'record', record: 'FwBaseDown' }, users: [7] },
  { command: Cmd.ADMISSIONS_CUES, hex: '0x5222', what: 'one page of admissions leads', road: 'SM', request: { kind: 'record', record: 'FwAdmissionsCuesUp' }, reply: { kind: 'record', record: 'FwAdmissionsCuesDown' }, users: [5] },
  { command: Cmd.ADMISSIONS_CUES_UN_LOCK, hex: '0x5223', what: 'unlock a lead\'s phone number with points', road: 'SM', request: { kind: 'record', record: 'FwAdmissionsCuesUnLockUp' }, reply: { kind: 'record', record: 'FwAdmissionsCuesUnLockDown' }, users: [5] },
  { command: Cmd.INTEGRAL_BALANCE, hex: '0x5224', what: 'points balance', road: 'SM', request: { kind: 'emptyMap' }, reply: { kind: 'record', record: 'FwIntegralBalanceDown' }, users: [9] },
  { command: Cmd.INTEGRAL_BALANCE_DETAIL_LIST, hex: '0x5225', what: 'one page of points changes', road: 'SM', request: { kind: 'record', record: 'FwIntegralBalanceDetailListUp' }, reply: { kind: 'record', record: 'FwIntegralBalanceDetailListDown' }, users: [9] },
  { command: Cmd.PRODUCT_TEMP_INTEGRAL_BUY, hex: '0x5232', what: 'redeem a product template with points', road: 'SJ', request: { kind: 'record', record: 'ProductTempIntegralBuyUp' }, reply: { kind: 'record', record: 'FwBaseDown' }, users: [7] },
  { command: Cmd.PRODUCT_BASE_INFO_ADD, hex: '0x5301', what: 'create or save a product', road: 'SM', request: { kind: 'record', record: 'FwProductBaseInfoAddUp' }, reply: { kind: 'record', record: 'FwProductBaseInfoAddDown' }, users: [7] },
  { command: Cmd.PRODUCT_DELETE, hex: '0x5302', what: 'delete a product', road: 'SM', request: { kind: 'record', record: 'FwProductOffSaleUp' }, reply: { kind: 'record', record: 'FwBaseDown' }, users: [7] },
  { command: Cmd.PRODUCT_ASSET_ADD, hex: '0x5303', what: 'upload a picture or text block of a product', road: 'SM', note: 'with upload progress', request: { kind: 'record', record: 'FwProductAssetAddUp' }, reply: { kind: 'resultOnly' }, users: [7] },
  { command: Cmd.PRODUCT_HOT_ORDER, hex: '0x5304', what: 'save the hot-list order', road: 'SM', request: { kind: 'record', record: 'ProductOrderUp' }, reply: { kind: 'resultOnly' }, users: [7] },
  { command: Cmd.PRODUCT_OFF_SALE, hex: '0x5305', what: 'take a product off sale', road: 'SM', request: { kind: 'record', record: 'FwProductOffSaleUp' }, reply: { kind: 'record', record: 'FwBaseDown' }, users: [7] },
  { command: Cmd.PRODUCT_ASSET_ORDER, hex: '0x5306', what: 'save the order of a product\'s blocks', road: 'SM', request: { kind: 'record', record: 'FwProductAssertOrderUp' }, reply: { kind: 'resultOnly' }, users: [7] },
  { command: Cmd.PRODUCT_LIST, hex: '0x5307', what: 'one page of products', road: 'SM', request: { kind: 'record', record: 'FwProductListUp' }, reply: { kind: 'record', record: 'FwProductListDown' }, users: [7] },
  { command: Cmd.PRODUCT_DETAIL, hex: '0x5308', what: 'product detail', road: 'SM', request: { kind: 'record', record: 'FwProductDetailUp' }, reply: { kind: 'record', record: 'FwProductDetailDown' }, users: [1, 7] },
  { command: Cmd.PRODUCT_USED_LABELS, hex: '0x5309', what: 'labels in use', road: 'SM', request: { kind: 'emptyMap' }, reply: { kind: 'record', record: 'FwProductUsedLabelsDown' }, users: [7] },
  { command: Cmd.PRODUCT_RECOMMEND, hex: '0x5310', what: 'add to or remove from the hot list', road: 'SM', request: { kind: 'record', record: 'FwProductRecommendUp' }, reply: { kind: 'record', record: 'FwBaseDown' }, users: [7] },
  { command: Cmd.PRODUCT_TEMP_LIST, hex: '0x5311', what: 'one page of the template mall', road: 'SJ', request: { kind: 'record', record: 'ProductTempListUp' }, reply: { kind: 'record', record: 'ProductTempListDown' }, users: [7] },
  { command: Cmd.PRODUCT_TEMP_DETAIL, hex: '0x5313', what: 'template detail', road: 'SJ', request: { kind: 'keys', keys: ['GoodsUUID'] }, reply: { kind: 'record', record: 'ProductTempPreDetailDown' }, users: [7] },
  { command: Cmd.PRODUCT_TEMP_DETAIL, hex: '0x5313', what: 'template detail, loaded by the product editor when it is opened from a template', road: 'SM', request: { kind: 'record', record: 'FwProductDetailUp' }, reply: { kind: 'record', record: 'FwProductDetailDown' }, users: [7] },
  { command: Cmd.PRODUCT_SUBMIT_ORDER, hex: '0x5315', what: 'submit a template order', road: 'SJ', request: { kind: 'record', record: 'ProductSubmitOrderUp' }, reply: { kind: 'record', record: 'ProductSubmitOrderDown' }, users: [7] },
  { command: Cmd.PRODUCT_TEMP_BUYED_LIST, hex: '0x5319', what: 'one page of bought templates', road: 'SJ', request: { kind: 'record', record: 'ProductTempBuyedListUp' }, reply: { kind: 'record', record: 'ProductTempBuyedListDown' }, users: [7] },
  { command: Cmd.SUBMIT_TEMP_APPLY_INFO, hex: '0x5320', what: 'submit template application data', road: 'SR', request: { kind: 'record', record: 'SubmitTempApplyInfo' }, reply: { kind: 'notAwaited' }, users: [7] },
  { command: Cmd.BILL_PAY, hex: '0x6099', what: 'place a product order with the buyer and delivery data', road: 'M', request: { kind: 'record', record: 'BillPay' }, reply: { kind: 'record', record: 'BillPayBack' }, users: [9] },
  { command: Cmd.SUBMIT_PRODUCT_ORDER, hex: '0x6101', what: 'create a product payment order', road: 'M', request: { kind: 'keys', keys: ['FromType', 'PayWay', 'ParamJson'] }, reply: { kind: 'record', record: 'FwSubmitProductOrderDown' }, users: [9] },
];

/** The number as the log writes it: "0x" and lower-case hexadecimal without leading zeros. */
export function commandHex(command: number): string {
  // Works from the number alone, so it also serves numbers that have no row. Example: 20743 is 5 *
  // 4096 + 1 * 256 + 0 * 16 + 7, which gives 0x5107. Nothing is padded, so 10 would give 0xa. The
  // argument should be a whole number that is not negative: the sign would land after the prefix,
  // as in 0x-1.
  return `0x${command.toString(16)}`;
}

/** The rows of one command number (two for 4096 and 0x5313). */
export function commandRows(command: number): CommandRow[] {
  // Scans the whole table on each call and answers a new array, so the caller may sort or shorten
  // it without touching the table; the rows in it are still the shared ones. An unknown number
  // gives an empty array, not undefined. LOGOUT gives one row. For LOGIN the caller must look at
  // road before using request or reply, since the first row describes the management login and the
  // second the service login.
  return commandVocabulary.filter((r) => r.command === command);
}

/** The row of a command on one road. */
export function commandRow(command: number, road: CommandRoad): CommandRow | undefined {
  // Both parts must match: 4096 with SM gives the service login, and 4096 with SR gives undefined
  // although the number is known. The search ends at the first hit, which is enough while no pair
  // of number and road occurs twice. Callers have to handle undefined; decodeCommandReply passes
  // it on as its own answer. The scan is linear over 126 rows, so a lookup needs no index that
  // would have to be kept in step with the table.
  return commandVocabulary.find((r) => r.command === command && r.road === road);
}

// Pictures that ship with the app (served beside the page, under assets/).
export class AppImages {
  static readonly noDataPlaceholder = 'assets/images/common/no_data_placeholder_img.png';
  /** the empty lead list: its picture above the text and the explanation below */
  static readonly leadsEmpty = 'assets/images/moni.png';
  static readonly leadsShow = 'assets/images/xiansuo_show.png';
  /** the lead cards' actions (black, tinted where shown) */
  static readonly leadPhone = 'assets/images/xiansuo/phone.png';
  static readonly leadWrite = 'assets/images/xiansuo/shuxie.png';
  static readonly leadWeChat = 'assets/images/xiansuo/weixin.png';
  static readonly shareWX = 'assets/images/shareWX.png';
}

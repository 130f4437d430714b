// Pictures that ship with the app (served beside the page, under assets/).
export class AppImages {
  static readonly noDataPlaceholder = 'assets/images/common/no_data_placeholder_img.png';
}

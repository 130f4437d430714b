// The review state the training-hour pages share, one for the app's run: the
// wait list's filter and search text, which the open lists follow through the
// notifications, and the record a detail page reviewed last, which the wait
// list reads (without a notification) when that page goes away.
import { ChangeNotifier } from './change_notifier';

export class TimeChckProvider extends ChangeNotifier {
  private _waitCheckTimeType = 0;
  /** the wait list's search text */
  searchText = '';
  /** a detail page approved or rejected a record and the wait list has not reacted yet */
  isChecked = false;
  /** the RecId reviewed last; 0 when none is pending */
  checkedRecId = 0;

  /** 0 all records, 1 normal records, 2 abnormal records */
  get waitCheckTimeType(): number {
    return this._waitCheckTimeType;
  }

  setWaitCheckTimeType(value: number): void {
    this._waitCheckTimeType = value;
    this.notifyListeners();
  }

  setSearchText(value: string): void {
    this.searchText = value;
    this.notifyListeners();
  }

  /** Answers the removal of the listener. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }
}

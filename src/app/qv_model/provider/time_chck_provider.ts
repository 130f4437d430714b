// The training-hour review pages' shared state, in its default state until the
// review pages use it.
import { ChangeNotifier } from './change_notifier';

export class TimeChckProvider extends ChangeNotifier {
  multiSelect = false;
  waitListFilter = 0;
  searchText = '';
  reviewed = false;
  lastReviewedRecord = 0;
}

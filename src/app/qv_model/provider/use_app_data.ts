// The session as a view draws it: the view redraws whenever what the session
// holds for views changes (login, the permission list, the favourites, the base
// information), so nothing drawn is left stale.
import { useSyncExternalStore } from 'react';
import { AppData } from '../../global/appdata';

export function useAppData(): AppData {
  useSyncExternalStore(AppData.subscribe, AppData.getVersion, AppData.getVersion);
  return AppData.getInStance();
}

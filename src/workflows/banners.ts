import { put, select } from "redux-saga/effects";
import { SystemActions } from "../state/system";
import type { RootState } from "../state";
import type { AnyAction } from "../state/createActions";
import { bannerManager as appBannerManager, type BannerManager } from "./bannerManager";

/**
 * Runs for every dispatched action (watcher pattern "*", every action): raises each
 * banner whose display test passes, its stored state laid over its initial state,
 * one dispatch after the other.
 */
export function* bannerDisplaySaga(action: AnyAction, manager: BannerManager = appBannerManager) {
  const state = (yield select((s: RootState) => s)) as RootState;
  const banners = state.system?.banners ?? {};
  for (const banner of manager.getBannersToDisplay(action, banners, state)) {
    yield put(
      SystemActions.updateBannerState(banner.name, {
        ...banner.initialState,
        ...(banners[banner.name] ?? {}),
        isVisible: true,
      }),
    );
  }
}

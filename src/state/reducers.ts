/*
 * Joins the slice reducers into one root reducer and derives the state type from it, so the keys
 * of the map are also the keys of the state.
 */
import { combineReducers } from "redux";
import { reducer as auth } from "./auth";
import { reducer as location } from "./location";
import { reducer as navigation } from "./navigation";
import { reducer as order } from "./order";
import { reducer as page } from "./page";
import { reducer as payment_method } from "./paymentMethod";
import { reducer as referral } from "./referral";
import { reducer as schedule } from "./schedule";
import { reducer as startup } from "./startup";
import { reducer as system } from "./system";
import { reducer as tracking } from "./tracking";
import { reducer as vehicle } from "./vehicle";

/** The twelve slices, in their order. */
export const reducers = {
  schedule,
  navigation,
  location,
  auth,
  startup,
  order,
  payment_method,
  vehicle,
  referral,
  page,
  tracking,
  system,
};

export type SliceName = keyof typeof reducers;

/**
 * Each action goes to every slice, so one logout can reset several; when no slice returns a new
 * value, the previous state object comes back.
 */
export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;

/*
 * Feeds actions from the auth and vehicle creators straight into the auth reducer and compares the
 * returned state; no store or workflow runs. Several cases chain calls by hand, passing one result
 * in as the next state, so an assertion can depend on what an earlier action left behind. Checks
 * with `toBe` require the very same object back, while `toEqual` compares contents. The nested
 * group at the end follows an unanswered place through sign-out and later sign-ins.
 */
import { settings } from "../settings";
import { authCreators as Auth, INITIAL_STATE, reducer, type AuthState } from "./auth";
import type { ResponseLike } from "./records";
import { VehicleCreators } from "./vehicle";

/**
 * The payload sits two levels down, at `data.data`, which is where the reducer's `replyData` calls
 * find it: `reply(errors)` ends up as `errors` in the state.
 */
const reply = (data: unknown): ResponseLike => ({ ok: true, status: 200, data: { status: true, data } });
const errors = { validation_errors: ["Email is taken"] };
/**
 * Built from the settings so the cases follow the configured domain. That domain must not be empty
 * here, because `isStaffEmail` then rejects every address and the developer menu case would fail.
 */
const staff = `dev@${settings.staffEmailDomain}`;

describe("auth slice", () => {
  it("starts signed out with the two default fuel types", () => {
    expect(INITIAL_STATE.user).toBeNull();
    expect(INITIAL_STATE.fuel_type.map((f) => [f.id, f.name])).toEqual([
      [1, "Regular"],
      [3, "Premium"],
    ]);
    expect(INITIAL_STATE.register).toEqual({ error: null, step: null });
  });

  // Each account request: its request, success and failure steps.
  it.each([
    ["register", Auth.registerRequest({}), Auth.registerSuccess, Auth.registerFailure, "register"],
    [
      "contact",
      Auth.updateContactRequest({}),
      Auth.updateContactSuccess,
      Auth.updateContactFailure,
      "update_contact",
    ],
    [
      "password",
      Auth.updatePasswordRequest({}),
      Auth.updatePasswordSuccess,
      Auth.updatePasswordFailure,
      "update_password",
    ],
    [
      "reset",
      Auth.resetPasswordRequest("555"),
      Auth.resetPasswordSuccess,
      Auth.resetPasswordFailure,
      "reset_password",
    ],
    [
      "verify",
      Auth.verifyPasswordRequest("555", "pw", "1234"),
      Auth.verifyPasswordSuccess,
      Auth.verifyPasswordFailure,
      "verify_password",
    ],
  ] as const)("%s: request, failure and success steps", (_name, request, success, failure, step) => {
    // Each result feeds the next call, so the success step has a real error to clear. Starting it
    // from `INITIAL_STATE` would pass even if the old error were kept.
    const requested = reducer(INITIAL_STATE, request);
    expect(requested.register).toEqual({ error: null, step: `${step}_request` });
    const failed = reducer(requested, failure(reply(errors)));
    // A failure keeps the `_request` step; only `error` tells a failed request from a running one.
    expect(failed.register).toEqual({ error: errors, step: `${step}_request` });
    const succeeded = reducer(failed, success(reply({})));
    expect(succeeded.register).toEqual({ error: null, step: `${step}_success` });
  });

  // These two verifications reach the reducer through their success actions alone; their request
  // and failure types have no handler in its table.
  it.each([
    [Auth.phoneVerifySuccess(reply({})), "phone_success"],
    [Auth.codeVerifySuccess(reply({})), "code_success"],
  ])("%o sets its step", (action, step) => {
    expect(reducer(INITIAL_STATE, action).register).toEqual({ error: null, step });
  });

  it("a failure without a body leaves the error without a value", () => {
    // No request action comes first: the failure handler writes the step itself. `toEqual` treats
    // an undefined property like a missing one, so this rules out null but not an absent key.
    const failed = reducer(INITIAL_STATE, Auth.registerFailure({ ok: false, problem: "NETWORK_ERROR" }));
    expect(failed.register).toEqual({ error: undefined, step: "register_request" });
  });

  it("a sign-in failure replaces login with the error alone", () => {
    const waiting = reducer(INITIAL_STATE, Auth.mergeLoginState({ waiting: true, errorMessage: "x" }));
    const failed = reducer(waiting, Auth.loginFailure(reply(errors)));
    // `waiting` and `errorMessage` must both be gone, so a failed sign-in also ends the waiting
    // state.
    expect(failed.login).toEqual({ error: errors });
  });

  it("sending a request marks login waiting and drops its message", () => {
    const merged = reducer(INITIAL_STATE, Auth.mergeLoginState({ errorMessage: "Wrong" }));
    expect(reducer(merged, Auth.sendingRequest()).login).toEqual({ error: null, waiting: true });
  });

  it("SET_AUTH merges shallowly: a local_user with only a phone replaces the typed fields", () => {
    const typed = reducer(
      INITIAL_STATE,
      Auth.setAuth({ local_user: { first_name: "Ann", email: "a@b.co" } }),
    );
    // A caller that wants to keep the typed name and e-mail has to send them again along with the
    // phone.
    const after = reducer(typed, Auth.setAuth({ local_user: { phone: "5551234567" } }));
    expect(after.local_user).toEqual({ phone: "5551234567" });
    expect(after.fuel_type).toBe(INITIAL_STATE.fuel_type);
  });

  it("a staff e-mail turns on the developer menu until logout", () => {
    const signedIn = reducer(
      INITIAL_STATE,
      Auth.setAuth({ user: { id: 1, email: staff }, session_token: "t" }),
    );
    expect(signedIn.show_dev_menu).toBe(true);
    // The second address is not a staff one, yet the flag stays, since the handler writes it only
    // for a staff match.
    const other = reducer(signedIn, Auth.setAuth({ user: { id: 2, email: "someone@example.com" } }));
    expect(other.show_dev_menu).toBe(true);
    expect(reducer(other, Auth.logout()).show_dev_menu).toBe(false);
  });

  it.each([
    ["a domain that only contains the staff domain", `dev@${settings.staffEmailDomain}.evil.example`],
    ["the domain without the at sign", `dev${settings.staffEmailDomain}`],
    ["no e-mail", undefined],
  ])("%s does not turn on the developer menu", (_name, email) => {
    expect(reducer(INITIAL_STATE, Auth.setAuth({ user: { id: 1, email } })).show_dev_menu).toBe(false);
  });

  it("logout after a sign-in returns the initial value with the default fuel types", () => {
    const signedIn = reducer(
      INITIAL_STATE,
      Auth.setAuth({ user: { id: 1 }, fuel_type: [{ id: "1", name: "Regular (87)" }], session_token: "t" }),
    );
    // `toBe` pins that the shared initial object itself comes back, which holds only while no
    // place is open.
    expect(reducer(signedIn, Auth.logout())).toBe(INITIAL_STATE);
  });

  it("a vehicle save stores the reply's list, or nothing when the reply lacks it", () => {
    const vehicles = [{ id: 5, make: "Toyota", model: "Camry" }];
    expect(
      reducer(INITIAL_STATE, VehicleCreators.updateVehicleSuccess(reply({ vehicles }))).vehicles,
    ).toEqual(vehicles);
    expect(reducer(INITIAL_STATE, VehicleCreators.updateVehicleSuccess(reply({}))).vehicles).toBeUndefined();
    expect(reducer(INITIAL_STATE, VehicleCreators.updateVehicleSuccess(reply([]))).vehicles).toBeUndefined();
  });

  it("stores the locations of the last locations reply", () => {
    const locations = [{ order_id: 1, location_details: "Level 2", lat: 1, lng: 2 }];
    expect(reducer(INITIAL_STATE, Auth.getUserLocationsSuccess(reply(locations))).locations).toEqual(
      locations,
    );
  });

  it("a sign-in request changes nothing here", () => {
    // The spread makes an object distinct from `INITIAL_STATE`, so `toBe` proves the given state
    // was returned, not the default.
    const state: AuthState = { ...INITIAL_STATE, user: { id: 1 } };
    expect(reducer(state, Auth.loginRequest("a@b.co", "pw"))).toBe(state);
  });

  describe("an open place", () => {
    const place = {
      user_id: 7,
      email: "ada@example.com",
      quote_id: 9001,
      address: "1 Main St",
      sent_at: 1,
      known_ids: [],
    };
    const open: AuthState = { ...INITIAL_STATE, user: { id: 7 }, unanswered_place: place };

    it("is kept and ended by its action", () => {
      expect(reducer(INITIAL_STATE, Auth.unansweredPlaceSet(place)).unanswered_place).toEqual(place);
      expect(reducer(open, Auth.unansweredPlaceSet(null)).unanswered_place).toBeNull();
    });

    it("outlives a sign-out: its order may exist when the customer signs in again", () => {
      const after = reducer(open, Auth.logout());
      expect(after.user).toBeNull();
      expect(after.unanswered_place).toEqual(place);
    });

    // Ids decide when both sides have one: 7 equals "7", and id 8 loses the place despite the
    // matching e-mail. Only without an id does the e-mail count, trimmed and in lower case.
    it.each<[string, Record<string, unknown>, boolean]>([
      ["the same id", { id: "7" }, true],
      ["another id", { id: 8, email: "ada@example.com" }, false],
      ["no id, the same e-mail", { email: "ADA@example.com " }, true],
      ["no id, another e-mail", { email: "bo@example.com" }, false],
      ["a user that cannot be told apart", { name: "Ada" }, true],
    ])("a sign-in of a user with %s keeps it: %s", (_name, user, kept) => {
      const after = reducer({ ...open, user: null }, Auth.setAuth({ user }));
      expect(after.unanswered_place ?? null).toEqual(kept ? place : null);
    });

    it("a set-auth without a user leaves it", () => {
      expect(reducer(open, Auth.setAuth({ orders_count: 2 })).unanswered_place).toEqual(place);
    });
  });
});

/*
 * Pins the naming rule, the shape of the actions that creators make, and how a reducer treats
 * unknown actions and a missing state.
 */
import { createActions, createReducer, toTypeName } from "./createActions";

describe("createActions", () => {
  it.each([
    ["loginRequest", "LOGIN_REQUEST"],
    ["startupNetworkErrorOccured", "STARTUP_NETWORK_ERROR_OCCURED"],
    ["logout", "LOGOUT"],
    ["setAuth", "SET_AUTH"],
  ])("names %s as %s", (name, type) => {
    expect(toTypeName(name)).toBe(type);
  });

  it("makes one field per parameter and a type set", () => {
    const { Types, Creators } = createActions({
      loginRequest: (email: string, password: string) => ({ email, password }),
      logout: () => ({}),
    });
    expect(Types.LOGIN_REQUEST).toBe("LOGIN_REQUEST");
    expect(Creators.loginRequest("a@b.co", "pw")).toEqual({
      type: "LOGIN_REQUEST",
      email: "a@b.co",
      password: "pw",
    });
    expect(Creators.logout()).toEqual({ type: "LOGOUT" });
  });

  // `toBe` asks for the very same object, not an equal copy. `toString` is the telling case: a
  // bare lookup in the handler table would find the method inherited from Object.prototype and
  // call it as a handler, so the reducer checks for an own key first.
  it("leaves the slice identical on an unknown action, even one named like an Object member", () => {
    const initial = { count: 0 };
    const reducer = createReducer(initial, { BUMP: (s) => ({ ...s, count: s.count + 1 }) });
    expect(reducer(initial, { type: "OTHER" })).toBe(initial);
    expect(reducer(initial, { type: "toString" })).toBe(initial);
    expect(reducer(undefined, { type: "BUMP" })).toEqual({ count: 1 });
  });
});

/*
 * Steps the resetDemoData generator by hand, with no store running, against the offline servers.
 * In fixture mode it must clear their stored state, yield one logout and end; with server
 * addresses it must end at once and leave that state alone. The tests tell the two apart by the
 * user id a sign-in with the newly made account gives.
 */
import { put } from "redux-saga/effects";
import { createApiClient } from "../api/client";
import { fixtureApi, resetDemoSession } from "../api/fixtures";
import demo from "../api/fixtures/demoData.json";
import { AuthActions } from "../state";
import { resetDemoData } from "./demoData";

const NINA = { name: "Nina Newcomer", email: "nina@example.com", password: "nina-secret-1" };

async function signedInId(): Promise<unknown> {
  const reply = await fixtureApi.signin({ email: NINA.email, password: NINA.password });
  return (reply.data as { data?: { user?: { id?: unknown } } }).data?.user?.id;
}

beforeEach(() => {
  localStorage.clear();
  resetDemoSession();
});

describe("starting the demonstration over", () => {
  it("in fixture mode forgets the accounts made and signs out", async () => {
    await fixtureApi.signup(NINA);
    expect(await signedInId()).not.toBe(demo.userId);
    // The first next() clears the stored accounts before it stops at the logout effect, so the
    // sign-in below already meets the fresh state.
    const run = resetDemoData(createApiClient().create("[mock]", "", ""));
    expect(run.next().value).toEqual(put(AuthActions.logout()));
    expect(run.next().done).toBe(true);
    // Her e-mail is no account of this browser any more: the demonstration customer's sign-in.
    expect(await signedInId()).toBe(demo.userId);
  });

  it("with servers does nothing", async () => {
    await fixtureApi.signup(NINA);
    const run = resetDemoData(
      createApiClient().create("https://api.example/", "https://engine.example/", ""),
    );
    expect(run.next().done).toBe(true);
    expect(await signedInId()).not.toBe(demo.userId);
  });
});

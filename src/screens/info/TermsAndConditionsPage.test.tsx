/*
 * Checks the terms page against a test store: the request on mounting, the framed document, the
 * failure notice and the retry. Replies are simulated by dispatching the success or status action
 * by hand, wrapped in act so the page has rendered again before it is inspected.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import { PageActions, StartupActions } from "../../state";
import { TermsAndConditionsPage } from "./TermsAndConditionsPage";
import { HTML_SANDBOX } from "./HtmlView";

/**
 * Rendering also runs the mount effect, so the page request is already in the log when the store
 * is returned.
 */
function openPage() {
  const store = createTestStore();
  render(withStore(store, <TermsAndConditionsPage isActive />));
  return store;
}

const frame = () => screen.getByTitle<HTMLIFrameElement>("Terms And Conditions");

describe("TermsAndConditionsPage", () => {
  it("asks for the terms when mounted and spins until they arrive", () => {
    const store = openPage();
    expect(store.actions.map((a) => a.type)).toEqual(["STATIC_PAGE_REQUEST"]);
    expect(store.actions[0]).toMatchObject({ page_type: "terms-and-conditions" });
    expect(screen.getByTestId("terms-loading")).toBeInTheDocument();
  });

  it("shows the terms decoded, in a frame that runs no scripts", () => {
    const store = openPage();
    // The markup is escaped once, and its ampersand twice: "&amp;amp;" must come out as "&amp;",
    // which the framed document then draws as a plain ampersand.
    const escaped =
      "&lt;h1&gt;Terms &amp;amp; more&lt;/h1&gt;&lt;p title=&quot;x&quot;&gt;Tolvo&#39;s&lt;/p&gt;&lt;script&gt;parent.hacked=1&lt;/script&gt;";
    act(() => {
      store.dispatch(PageActions.staticPageSuccess("terms-and-conditions", { terms_n_conditions: escaped }));
    });
    const doc = frame().getAttribute("srcdoc") ?? "";
    expect(doc).toContain(
      `<h1>Terms &amp; more</h1><p title="x">Tolvo's</p><script>parent.hacked=1</script>`,
    );
    expect(frame().getAttribute("sandbox")).toBe(HTML_SANDBOX);
    // Either token would loosen the frame: one lets its markup run scripts, the other gives it the
    // app's origin.
    expect(HTML_SANDBOX).not.toMatch(/allow-scripts|allow-same-origin/);
    // Never drawn as live markup in the app's own document.
    expect(document.querySelector("h1")).toBeNull();
  });

  it("a failed load says so and offers to try again", () => {
    const store = openPage();
    act(() => {
      store.dispatch(StartupActions.startupRequestStatus("STATIC_PAGE", "FAILURE"));
    });
    expect(screen.getByRole("alert")).toHaveTextContent("The terms and conditions could not be loaded.");
    // Drops the request made on mounting; otherwise the last assertion would hold without the
    // button doing anything.
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(store.actions.map((a) => a.type)).toContain("STATIC_PAGE_REQUEST");
  });

  it("a failure left from an earlier opening shows the spinner while the new request runs", () => {
    const store = createTestStore();
    // Set before rendering, so the page finds the old failure in its very first render.
    store.dispatch(StartupActions.startupRequestStatus("STATIC_PAGE", "FAILURE"));
    // The generic handling marks the new request as running.
    const dispatch = store.dispatch;
    // Wraps dispatch so that a page request is followed at once by the "REQUEST" status. The inner
    // calls use the dispatch saved above; going through the wrapper would make it call itself.
    store.dispatch = ((action: { type: string }) => {
      const result = dispatch(action as never);
      if (action.type === "STATIC_PAGE_REQUEST")
        dispatch(StartupActions.startupRequestStatus("STATIC_PAGE", "REQUEST"));
      return result;
    }) as typeof store.dispatch;
    render(withStore(store, <TermsAndConditionsPage isActive />));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("terms-loading")).toBeInTheDocument();
  });
});

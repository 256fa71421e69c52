/*
 * Keeps one static page at a time, emptied when a page is requested and filled with the page's
 * type and text when the request succeeds.
 */
import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import type { ResponseLike } from "./records";

export interface PageState {
  /** The type of the loaded page ("terms-and-conditions"). */
  readonly page_type: string;
  /** The reply's data record; for the terms page it holds `terms_n_conditions`. */
  readonly text: Record<string, unknown>;
}

const { Types, Creators } = createActions({
  staticPageRequest: (page_type: string) => ({ page_type }),
  staticPageSuccess: (page_type: string, text: Record<string, unknown>) => ({ page_type, text }),
  staticPageFailure: (response: ResponseLike) => ({ response }),
});

export const PageTypes = Types;
export const PageActions = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

export const INITIAL_STATE: PageState = Object.freeze({ page_type: "", text: Object.freeze({}) });

/**
 * Dropping the old page at once keeps its text from showing while another loads. A failure has no
 * handler, so the slice then stays empty.
 */
export const staticPageRequest: Handler<PageState> = () => INITIAL_STATE;
export const staticPageSuccess = on<PageState, A<"staticPageSuccess">>((state, { page_type, text }) => ({
  ...state,
  page_type,
  text,
}));

export const reducer = createReducer<PageState>(INITIAL_STATE, {
  [Types.STATIC_PAGE_REQUEST]: staticPageRequest,
  [Types.STATIC_PAGE_SUCCESS]: staticPageSuccess,
});

import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { PageActions, RequestStatus } from "../../state";
import { TERMS_PAGE } from "../../workflows/page";
import { Button } from "../../ui/components/Button";
import { LoadingIndicator } from "../../ui/components/LoadingIndicator";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Fonts } from "../../ui/themes/Fonts";
import { decodeHtmlEntities } from "./htmlEntities";
import { HtmlView } from "./HtmlView";
import { StartupSelectors, PageSelectors } from "../../workflows/selectors";

export interface TermsAndConditionsPageViewProps extends SceneInputs {
  /** The `page` slice's text: `terms_n_conditions` once loaded, an empty record while loading. */
  text: Readonly<Record<string, unknown>> | null | undefined;
  /** The last phase of the page request. */
  requestStatus: string | null | undefined;
  loadPageText(): void;
}

const termsOf = (text: TermsAndConditionsPageViewProps["text"]): string | null => {
  const terms = text?.terms_n_conditions;
  return typeof terms === "string" ? terms : null;
};

/** The terms and conditions, loaded anew each time the page is opened. */
export function TermsAndConditionsPageView({
  text,
  requestStatus,
  loadPageText,
}: TermsAndConditionsPageViewProps) {
  // A failure left over from an earlier opening must not show before this one's request.
  const [requested, setRequested] = useState(false);
  const load = useCallback(() => {
    setRequested(true);
    loadPageText();
  }, [loadPageText]);
  useEffect(() => {
    load();
    // Once per mount: every opening of the page loads the text again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const terms = termsOf(text);
  if (terms !== null)
    return <HtmlView html={decodeHtmlEntities(terms)} title="Terms And Conditions" testID="terms-document" />;
  // The request ended without a text: say so rather than spin.
  if (requested && (requestStatus === RequestStatus.FAILURE || requestStatus === RequestStatus.SUCCESS)) {
    return (
      <View style={[ApplicationStyles.container.withPadding, styles.failed]} testID="terms-failed">
        <Text role="alert" style={[Fonts.style.text2, styles.message]}>
          The terms and conditions could not be loaded. Please check your connection and try again.
        </Text>
        <Button text="TRY AGAIN" buttonStyle="primary" onPress={load} />
      </View>
    );
  }
  return <LoadingIndicator testID="terms-loading" />;
}

/** The terms page bound to the store. */
export function TermsAndConditionsPage(props: SceneInputs) {
  const text = useSelector(PageSelectors.getPageText);
  const requestStatus = useSelector(StartupSelectors.requestStatusOf("STATIC_PAGE"));
  const dispatch = useDispatch();
  const loadPageText = useCallback(() => dispatch(PageActions.staticPageRequest(TERMS_PAGE)), [dispatch]);
  return (
    <TermsAndConditionsPageView
      {...props}
      text={text}
      requestStatus={requestStatus ?? null}
      loadPageText={loadPageText}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: "center" },
  message: { textAlign: "center", marginBottom: 30 },
});

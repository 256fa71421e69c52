/*
 * Runs a survey in a modal as a small state machine: score page, feedback page, thanks, then
 * closing. It draws nothing until a remote read says the survey is enabled; a disabled or failed
 * read hands the banner back through hideWithState. One NPSViewState object holds the step, the
 * chosen score and the typed text, and the handlers move between steps by changing its flags.
 * Answers go out through the NPSHandlers props, while closing is left to an effect that watches
 * dismiss_modal.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Animated, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { BannerViewProps } from "../../workflows/bannerTypes";
import { useRemoteConfig } from "../../services/useRemoteConfig";
import type { RootState } from "../../state";
import { Button } from "../../ui/components/Button";
import { ModalBackView, ModalExitView } from "../../ui/components/ModalCornerViews";
import { Buttons } from "../../ui/themes/Buttons";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { BlueGradient } from "../account/BlueGradient";
import { bannerTagSource, type BannerTagSource } from "./bannerTagSource";
import { NPSFeedbackInput } from "./NPSFeedbackInput";

export const NPS_PREFIX = "nps";
export const NPS_TEMPLATE = { enabled: false };
export const NPS_SCORES: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
/** The thanks fade in after this delay, over as long again. */
export const NPS_THANKS_FADE_MS = 500;
/** The thanks close the banner this long after they appeared. */
export const NPS_THANKS_MS = 2000;
/** Room kept below the feedback field so it stays above the keyboard. */
const KEYBOARD_ROOM = 64;

/**
 * onOpen comes first, on mounting. A survey ended by the user then reports either onResponse or
 * onNoResponse; one whose read is disabled or failed reports neither.
 */
export interface NPSHandlers {
  onOpen(): void;
  onResponse(score: number, text: string): void;
  onNoResponse(): void;
}

export interface NPSInterstitialProps extends BannerViewProps, NPSHandlers {
  state?: RootState;
  tagSource?: BannerTagSource;
}

/**
 * main_visible decides whether the modal is drawn at all, and the three page flags which page it
 * holds. The handlers switch one page off and the next on in the same update, so two pages do not
 * show together.
 */
export interface NPSViewState {
  main_visible: boolean;
  buttons_visible: boolean;
  textbox_visible: boolean;
  confirmation_visible: boolean;
  /**
   * A request to close: the effect on this flag tells the banner's owner and then hides the modal.
   */
  dismiss_modal: boolean;
  /**
   * Null until a score is pressed, and again after going back. Compare it with null rather than by
   * truthiness, since 0 is a real score.
   */
  button_selected: number | null;
  text: string;
}

export const NPS_INITIAL_VIEW_STATE: NPSViewState = Object.freeze({
  main_visible: false,
  buttons_visible: false,
  textbox_visible: false,
  confirmation_visible: false,
  dismiss_modal: false,
  button_selected: null,
  text: "",
});

/** The satisfaction survey: a score from 0 to 10, then optional feedback, then thanks. */
export function NPSInterstitialView(props: NPSInterstitialProps) {
  // Holds the props of the latest render for effects that do not list them as dependencies. Layout
  // effects run before the ordinary effects of the same commit, so those read current props.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [view, setView] = useState<NPSViewState>(NPS_INITIAL_VIEW_STATE);
  // Merges into the current state instead of the rendered one, so several changes in one event do
  // not overwrite each other.
  const change = (fields: Partial<NPSViewState>) => setView((current) => ({ ...current, ...fields }));

  // Reported whenever the banner is raised, before its switch is known.
  useEffect(() => {
    latest.current.onOpen();
  }, []);
  const { values, status } = useRemoteConfig(NPS_PREFIX, NPS_TEMPLATE, props.tagSource ?? bannerTagSource);

  // Acts on two outcomes, "read" and "failed"; with another status the view stays empty and keeps
  // waiting.
  useEffect(() => {
    const { hideWithState, bannerState } = latest.current;
    // The modal and its first page come in together.
    if (status === "read" && values.enabled)
      setView((current) => ({ ...current, main_visible: true, buttons_visible: true }));
    else if (status === "read") hideWithState({ ...bannerState, enabled: false });
    // Without its switch the banner would hold the banner slot drawing nothing: it
    // steps aside, unanswered, so it is offered again and the next banner can show.
    else if (status === "failed") hideWithState({ ...bannerState });
    // Once per outcome of the read; the switch arrives together with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  // Closes the survey once both flags are set. Clearing main_visible afterwards makes the guard
  // return on the next run, so the owner is told once and not again.
  useEffect(() => {
    if (!view.dismiss_modal || !view.main_visible) return;
    latest.current.hideWithState({ ...latest.current.bannerState, wasShown: true });
    setView((current) => ({ ...current, main_visible: false }));
  }, [view.dismiss_modal, view.main_visible]);

  const onScorePressed = (score: number) =>
    change({ button_selected: score, buttons_visible: false, textbox_visible: true });
  // Reports that no score was given, then asks to close without passing through feedback or
  // thanks.
  const onSkip = () => {
    latest.current.onNoResponse();
    change({ buttons_visible: false, dismiss_modal: true });
  };
  // Clears the score but not the text, so feedback already typed is back in the field after
  // another score is pressed.
  const onBack = () => change({ button_selected: null, textbox_visible: false, buttons_visible: true });
  // The score still counts when feedback is closed: after pressing 7 the report is 7 with an empty
  // text, whatever was typed. The thanks are skipped.
  const onCloseFeedback = () => {
    latest.current.onResponse(view.button_selected ?? 0, "");
    change({ textbox_visible: false, dismiss_modal: true });
  };
  // The answer is reported before the thanks appear, so it does not depend on their timer running
  // out.
  const onSendFeedback = () => {
    latest.current.onResponse(view.button_selected ?? 0, view.text);
    change({ textbox_visible: false, confirmation_visible: true });
  };
  const onThanksDone = () => change({ confirmation_visible: false, dismiss_modal: true });

  // Escape works as the page's own close button.
  const onRequestClose = () => {
    // On the thanks page neither branch applies, so a close request does nothing there and the
    // timer ends the survey.
    if (view.buttons_visible) onSkip();
    else if (view.textbox_visible) onCloseFeedback();
  };

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!view.main_visible) return null;
  return (
    <Modal
      visible
      animationType="slide"
      aria-label="How likely are you to recommend Tolvo?"
      onRequestClose={onRequestClose}
    >
      <BlueGradient testID="nps-banner">
        {view.buttons_visible && <ScorePage onScorePressed={onScorePressed} onSkip={onSkip} />}
        {view.textbox_visible && (
          <FeedbackPage
            score={view.button_selected ?? 0}
            text={view.text}
            onChangeText={(text) => change({ text })}
            onBack={onBack}
            onClose={onCloseFeedback}
            onSend={onSendFeedback}
          />
        )}
        {view.confirmation_visible && <ThanksPage onDone={onThanksDone} />}
      </BlueGradient>
    </Modal>
  );
}

/**
 * The corner cross and the SKIP button share onSkip, so both count as no response.
 */
function ScorePage({
  onScorePressed,
  onSkip,
}: {
  onScorePressed: (score: number) => void;
  onSkip: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ModalExitView onPress={onSkip} color={Colors.textWhite} testID="nps-close" />
      <Text style={styles.title} accessibilityRole="header">
        How likely are you to recommend Tolvo to a friend or colleague?
      </Text>
      <View style={styles.scores}>
        {NPS_SCORES.map((score) => (
          <TouchableOpacity
            key={score}
            accessibilityRole="button"
            accessibilityLabel={String(score)}
            testID={`nps-score-${score}`}
            style={Buttons.styles.npsButton}
            onPress={() => onScorePressed(score)}
          >
            <Text style={styles.scoreText} allowFontScaling={false}>
              {score}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.rule} />
      <View style={styles.scale}>
        <Text style={styles.scaleText}>0 - Not at all likely</Text>
        <Text style={styles.scaleText}>10 - Extremely likely</Text>
      </View>
      <View style={styles.bottom}>
        <Button text="SKIP" buttonStyle="quaternary" onPress={onSkip} testID="nps-skip" />
      </View>
    </ScrollView>
  );
}

interface FeedbackPageProps {
  score: number;
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
  onClose: () => void;
  onSend: () => void;
}

/**
 * The text lives in the parent, because this page is unmounted on going back. The bottom padding
 * of 20 + 64 = 84 comes later in the style array and so replaces the page's own 20.
 */
function FeedbackPage({ score, text, onChangeText, onBack, onClose, onSend }: FeedbackPageProps) {
  return (
    <ScrollView
      contentContainerStyle={[styles.page, { paddingBottom: 20 + KEYBOARD_ROOM }]}
      keyboardShouldPersistTaps="handled"
    >
      <ModalBackView onPress={onBack} color={Colors.textWhite} testID="nps-back" />
      <ModalExitView onPress={onClose} color={Colors.textWhite} testID="nps-close" />
      <Text style={styles.title} accessibilityRole="header">
        Do you have any additional feedback?
      </Text>
      <NPSFeedbackInput value={text} onChangeText={onChangeText} />
      <Text style={styles.rating}>{`Rating: ${score}`}</Text>
      <View style={styles.bottom}>
        <Button text="SEND FEEDBACK" buttonStyle="primary" onPress={onSend} testID="nps-send" />
      </View>
    </ScrollView>
  );
}

function ThanksPage({ onDone }: { onDone: () => void }) {
  // The parent passes a new onDone on each render. Keeping it in a ref lets the timer call the
  // latest one without restarting the fade or the countdown.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  // The initialiser function creates the value once, so later renders keep animating the same one.
  const [opacity] = useState(() => new Animated.Value(0));
  // The fade starts at 500 ms and ends at 1000 ms, which leaves the full text up for another
  // second before the timer fires at 2000 ms.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: NPS_THANKS_FADE_MS,
      duration: NPS_THANKS_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    const timer = setTimeout(() => done.current(), NPS_THANKS_MS);
    // If the page goes away early, this stops the fade and cancels the timer, so onDone is not
    // called after unmounting.
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [opacity]);
  return (
    <View style={[styles.page, styles.centred]}>
      <Animated.Text style={[Fonts.style.npsConfirmBody, { opacity }]} accessibilityRole="header">
        Thank you for your feedback!
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 90, paddingHorizontal: 20, paddingBottom: 20 },
  centred: { flex: 1, justifyContent: "center" },
  title: {
    ...Fonts.style.npsTitle,
    fontFamily: Fonts.type.bold,
    fontWeight: "700",
    color: Colors.textWhite,
    marginBottom: 30,
  },
  scores: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
  scoreText: Fonts.style.npsButton,
  rule: { height: 1, backgroundColor: Colors.textWhite, marginTop: 6, marginBottom: 10 },
  scale: { flexDirection: "row", justifyContent: "space-between" },
  scaleText: { ...Fonts.style.small, color: Colors.textWhite },
  rating: { ...Fonts.style.normal, color: Colors.textWhite, textAlign: "center", marginTop: 16 },
  bottom: { flexGrow: 1, justifyContent: "flex-end", marginTop: 30 },
});

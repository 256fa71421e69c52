/**
 * The home of a customer without orders: does the service deliver here, and at what
 * prices. An address is chosen in the search; the basic quote then shows the prices and
 * a start button, or, outside the area, a form that records an e-mail for a later notice.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { Animated, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from "react-native";
import { device } from "../../../platform/device";
import { serviceAreaService } from "../../../services/serviceAreaService";
import { useRemoteConfig, type RemoteConfigSource } from "../../../services/useRemoteConfig";
import { useScene } from "../../../shell/scene/useScene";
import type { BasicQuote, FuelType, Region, RequestStatusEntry, User } from "../../../state";
import { ScreenScrollView } from "../../../ui/forms/ScreenScrollView";
import { Gradients } from "../../../ui/themes/Gradients";
import {
  BasicQuoteStatus,
  getBasicQuoteStatus,
  hasBasicQuoteFailed,
  type BasicQuoteStatusValue,
} from "../basicQuoteStatus";
import { HomeToolbar } from "../components/HomeToolbar";
import { BasicQuotePanel } from "./BasicQuotePanel";
import { HomeInfoPanel } from "./HomeInfoPanel";
import { HomeIntroHeader } from "./HomeIntroHeader";
import { HNU_PREFIX, HNU_TEMPLATE } from "./hnuTexts";
import { OutOfServiceAreaBlock } from "./OutOfServiceAreaBlock";

/**
 * The whole props object is also handed to useScene, which ties the reading of the texts to the
 * scene's activation.
 */
export interface HomeNewScreenProps {
  isActive?: boolean;
  region: Region;
  user: User | null;
  /**
   * Null and undefined differ here: after a successful request, null gives PENDING (the quote was
   * cleared), while undefined counts as an empty record and gives OUT_OF_SERVICE_AREA.
   */
  basic_quote: BasicQuote | null | undefined;
  fuel_type: FuelType[];
  request_status_schedule_basic_quote: RequestStatusEntry | undefined;
  navigatePush: (scene: string) => void;
  setLocation: (place: Region) => void;
  /** Asks again for the prices of the stored place. */
  retryQuote?: (region: Region) => void;
  onSearchbarFocused: () => void;
  openSchedule: (region: Region) => void;
  clearSchedule: () => void;
  recordOutOfServiceEmail: (email: string, region: Region) => void;
  /** Where the remote-configuration texts come from (tests put a stand-in here). */
  tagSource?: RemoteConfigSource;
  /** Opens the service-area map. */
  toggleServiceMap?: (visible: boolean) => void;
}

/**
 * Height the top panel is drawn with until its content reports a measured one through
 * onPanelLayout.
 */
export const INITIAL_PANEL_HEIGHT = 280;
export const PANEL_ANIMATION_MS = 100;

/**
 * The cast lets backgroundImage, a CSS property, into a ViewStyle. Where the gradient is not
 * painted, its end colour remains as the background.
 */
const gradient = {
  backgroundColor: Gradients.Blue.end,
  backgroundImage: `linear-gradient(180deg, ${Gradients.Blue.start}, ${Gradients.Blue.end})`,
} as unknown as ViewStyle;

/** The new-customer home; its texts are read at every activation of the scene. */
export function HomeNewScreen(props: HomeNewScreenProps) {
  const { user, basic_quote, fuel_type, request_status_schedule_basic_quote, navigatePush } = props;
  // A local copy for display, whose description the search may empty. Opening the schedule and
  // retrying the quote use props.region instead, so they never send the emptied one.
  const [region, setRegion] = useState(props.region);
  const [is_toolbar_visible, setToolbarVisible] = useState(true);
  const [validEmail, setValidEmail] = useState(false);
  const [outOfServiceEmail, setOutOfServiceEmail] = useState<string | null>(null);
  const [outOfServiceEmailRecorded, setOutOfServiceEmailRecorded] = useState(false);
  // The initializer function creates the animated value once; without a setter, the same instance
  // stays bound to the panel for the component's whole life.
  const [panel_height] = useState(() => new Animated.Value(INITIAL_PANEL_HEIGHT));
  // A ref, since remembering the height must not cause a render. It starts as null so that the
  // first measured height is always taken.
  const lastPanelHeight = useRef<number | null>(null);

  const { values: texts, read: readTexts } = useRemoteConfig(HNU_PREFIX, HNU_TEMPLATE, props.tagSource, {
    // The texts are formatted with the user (none before sign-up).
    variables: { user: user ?? null },
    readOnMount: false,
  });
  // Each activation reads anew; the last read to finish wins, a failed one changes nothing.
  useScene(props, { sceneWillMount: readTexts });

  // New inputs put the store's region back in place of the one the search emptied.
  const skipFirst = useRef(true);
  // The first run is skipped because useState already took props.region. A layout effect applies
  // the change before painting, so the emptied address does not flash up beside the new data.
  // Dependencies are compared by identity: a new object with equal contents also resets the
  // region.
  useLayoutEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    setRegion(props.region);
  }, [props.region, user, basic_quote, fuel_type, request_status_schedule_basic_quote]);

  // Derived at every render rather than stored, so it cannot drift from the request status and the
  // quote. It chooses the top panel and is passed on to both panels that depend on it.
  const status: BasicQuoteStatusValue = getBasicQuoteStatus(request_status_schedule_basic_quote, basic_quote);

  // Measures the content, not the animated box around it, so the running animation does not feed
  // its own heights back in. If the content grows from 280 to 420, the box follows over 100 ms and
  // clips the rest meanwhile.
  const onPanelLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    // A layout event can repeat the same height, for example when only the width changed; that
    // must not start another animation.
    if (height === lastPanelHeight.current) return;
    lastPanelHeight.current = height;
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    Animated.timing(panel_height, {
      toValue: height,
      duration: PANEL_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  };

  const onSearchbarFocused = (): void => {
    props.onSearchbarFocused();
    if (device.isAndroid()) {
      // The search opens empty, with the keyboard where the toolbar was.
      setToolbarVisible(false);
      // Only the local copy loses its description; the position is kept and the store's region
      // stays untouched.
      setRegion({ ...props.region, description: "" });
    }
  };

  const onSearchbarBlured = (): void => setToolbarVisible(true);

  const openSchedule = (): void => props.openSchedule(props.region);

  // Reaches the panel only if the parent supplied retryQuote; otherwise the panel receives
  // undefined.
  const retryQuote = (): void => props.retryQuote?.(props.region);

  // Does nothing for a null, empty or invalid address, so the form cannot turn to its recorded
  // state without a hand-over.
  const recordOutOfServiceEmail = (): void => {
    if (!outOfServiceEmail || !validEmail) return;
    props.recordOutOfServiceEmail(outOfServiceEmail, region);
    setOutOfServiceEmailRecorded(true);
  };

  // Resets the recorded flag so that the next place outside the area starts with the form again.
  // The typed address and its validity stay in state.
  const returnFromOutOfServiceArea = (): void => {
    props.clearSchedule();
    setOutOfServiceEmailRecorded(false);
  };

  // The chosen function is called detached from its object, so neither one may depend on this.
  const showServiceMap = (): void => (props.toggleServiceMap ?? serviceAreaService.toggleServiceMap)(true);

  // Outside the area the block replaces the search as well, so the quote panel unmounts. Between
  // PENDING and SUCCESS it stays mounted: the null in place of the intro header keeps its position
  // among the children.
  const topPanel =
    status === BasicQuoteStatus.OUT_OF_SERVICE_AREA ? (
      <OutOfServiceAreaBlock
        outOfServiceEmail={outOfServiceEmail}
        validEmail={validEmail}
        outOfServiceEmailRecorded={outOfServiceEmailRecorded}
        onEmailValidation={setValidEmail}
        onEmailChanged={setOutOfServiceEmail}
        recordOutOfServiceEmail={recordOutOfServiceEmail}
        returnFromOutOfServiceArea={returnFromOutOfServiceArea}
        showServiceMap={showServiceMap}
      />
    ) : (
      <View>
        {status === BasicQuoteStatus.PENDING ? (
          <HomeIntroHeader
            user={user}
            title1_auth={texts.title1_auth}
            title1_guest={texts.title1_guest}
            subtitle1={texts.subtitle1}
          />
        ) : null}
        <BasicQuotePanel
          cta1={texts.cta1}
          cta3={texts.cta3}
          cta3_subtitle={texts.cta3_subtitle}
          modal_service_fee_text={texts.modal_service_fee_text}
          basic_quote={basic_quote}
          status={status}
          fuel_type={fuel_type}
          region={region}
          placeholder={texts.input}
          quoteFailed={hasBasicQuoteFailed(request_status_schedule_basic_quote, props.region, basic_quote)}
          retryQuote={props.retryQuote ? retryQuote : undefined}
          openSchedule={openSchedule}
          onLocationChanged={props.setLocation}
          onSearchbarFocused={onSearchbarFocused}
          onSearchbarBlured={onSearchbarBlured}
        />
      </View>
    );

  // The toolbar sits beside the scroll view, not in it, so it does not scroll away. Handled taps
  // reach their target while the keyboard is open. The fallbacks to an empty list cover texts
  // whose faq or next group is absent.
  return (
    <View style={styles.screen} testID="home-new">
      <ScreenScrollView keyboardShouldPersistTaps="handled" scrollEnabled>
        <Animated.View style={[styles.topPanel, gradient, { height: panel_height }]}>
          <View style={styles.topPanelContent} onLayout={onPanelLayout}>
            {topPanel}
          </View>
        </Animated.View>
        <HomeInfoPanel
          status={status}
          faq_title={texts.faq_title}
          faq_subtitle={texts.faq_subtitle}
          faq={texts.faq?.items ?? []}
          next_title={texts.next_title}
          next_subtitle={texts.next_subtitle}
          next={texts.next?.items ?? []}
          navigatePush={navigatePush}
        />
      </ScreenScrollView>
      <HomeToolbar user={user} is_toolbar_visible={is_toolbar_visible} navigatePush={navigatePush} />
    </View>
  );
}

/**
 * The hidden overflow clips content that is taller than the panel while its height is still
 * animating.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topPanel: { overflow: "hidden" },
  topPanelContent: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 24 },
});

/**
 * The home of a customer without orders: does the service deliver here, and at what
 * prices. An address is chosen in the search; the basic quote then shows the prices and
 * a start button, or, outside the area, a form that records an e-mail for a later notice.
 */
import { Animated, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from "react-native";
import { device } from "../../../platform/device";
import { serviceAreaService } from "../../../services/serviceAreaService";
import { SceneComponent } from "../../../shell/scene/SceneComponent";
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
import { HNU_TEMPLATE, readHnuTexts, type HnuTexts, type ReadHnuTexts } from "./hnuTexts";
import { OutOfServiceAreaBlock } from "./OutOfServiceAreaBlock";

export interface HomeNewScreenProps {
  isActive?: boolean;
  region: Region;
  user: User | null;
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
  /** Reads the remote-configuration texts (tests put a stand-in here). */
  readTexts?: ReadHnuTexts;
  /** Opens the service-area map. */
  toggleServiceMap?: (visible: boolean) => void;
}

interface State {
  region: Region;
  is_toolbar_visible: boolean;
  validEmail: boolean;
  outOfServiceEmail: string | null;
  outOfServiceEmailRecorded: boolean;
  tag_manager_data: HnuTexts;
}

export const INITIAL_PANEL_HEIGHT = 280;
export const PANEL_ANIMATION_MS = 100;

const INPUT_KEYS: readonly (keyof HomeNewScreenProps)[] = [
  "region",
  "user",
  "basic_quote",
  "fuel_type",
  "request_status_schedule_basic_quote",
];

const gradient = {
  backgroundColor: Gradients.Blue.end,
  backgroundImage: `linear-gradient(180deg, ${Gradients.Blue.start}, ${Gradients.Blue.end})`,
} as unknown as ViewStyle;

export class HomeNewScreen extends SceneComponent<HomeNewScreenProps, State> {
  private readonly panel_height = new Animated.Value(INITIAL_PANEL_HEIGHT);
  private lastPanelHeight: number | null = null;
  private unmounted = false;

  constructor(props: HomeNewScreenProps) {
    super(props);
    this.state = {
      region: props.region,
      is_toolbar_visible: true,
      validEmail: false,
      outOfServiceEmail: null,
      outOfServiceEmailRecorded: false,
      tag_manager_data: HNU_TEMPLATE,
    };
  }

  override sceneWillMount(props: HomeNewScreenProps): void {
    // Each activation reads anew; the last read to finish wins, a failed one changes nothing.
    (props.readTexts ?? readHnuTexts)(props.user).then(
      (texts) => {
        if (!this.unmounted) this.setState({ tag_manager_data: texts });
      },
      () => undefined,
    );
  }

  override componentDidUpdate(prevProps?: HomeNewScreenProps): void {
    super.componentDidUpdate();
    if (prevProps && INPUT_KEYS.some((key) => prevProps[key] !== this.props[key]))
      this.setState({ region: this.props.region });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  getBasicQuoteStatus(): BasicQuoteStatusValue {
    return getBasicQuoteStatus(this.props.request_status_schedule_basic_quote, this.props.basic_quote);
  }

  onPanelLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height === this.lastPanelHeight) return;
    this.lastPanelHeight = height;
    Animated.timing(this.panel_height, {
      toValue: height,
      duration: PANEL_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  };

  onSearchbarFocused = (): void => {
    this.props.onSearchbarFocused();
    if (device.isAndroid()) {
      // The search opens empty, with the keyboard where the toolbar was.
      this.setState({ is_toolbar_visible: false, region: { ...this.props.region, description: "" } });
    }
  };

  onSearchbarBlured = (): void => {
    this.setState({ is_toolbar_visible: true });
  };

  openSchedule = (): void => {
    this.props.openSchedule(this.props.region);
  };

  retryQuote = (): void => {
    this.props.retryQuote?.(this.props.region);
  };

  onEmailValidation = (isValid: boolean): void => {
    this.setState({ validEmail: isValid });
  };

  onEmailChanged = (email: string): void => {
    this.setState({ outOfServiceEmail: email });
  };

  recordOutOfServiceEmail = (): void => {
    const { outOfServiceEmail, validEmail, region } = this.state;
    if (!outOfServiceEmail || !validEmail) return;
    this.props.recordOutOfServiceEmail(outOfServiceEmail, region);
    this.setState({ outOfServiceEmailRecorded: true });
  };

  returnFromOutOfServiceArea = (): void => {
    this.props.clearSchedule();
    this.setState({ outOfServiceEmailRecorded: false });
  };

  showServiceMap = (): void => {
    (this.props.toggleServiceMap ?? serviceAreaService.toggleServiceMap)(true);
  };

  private renderTopPanel(status: BasicQuoteStatusValue) {
    const texts = this.state.tag_manager_data;
    if (status === BasicQuoteStatus.OUT_OF_SERVICE_AREA) {
      return (
        <OutOfServiceAreaBlock
          outOfServiceEmail={this.state.outOfServiceEmail}
          validEmail={this.state.validEmail}
          outOfServiceEmailRecorded={this.state.outOfServiceEmailRecorded}
          onEmailValidation={this.onEmailValidation}
          onEmailChanged={this.onEmailChanged}
          recordOutOfServiceEmail={this.recordOutOfServiceEmail}
          returnFromOutOfServiceArea={this.returnFromOutOfServiceArea}
          showServiceMap={this.showServiceMap}
        />
      );
    }
    return (
      <View>
        {status === BasicQuoteStatus.PENDING ? (
          <HomeIntroHeader
            user={this.props.user}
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
          basic_quote={this.props.basic_quote}
          status={status}
          fuel_type={this.props.fuel_type}
          region={this.state.region}
          placeholder={texts.input}
          quoteFailed={hasBasicQuoteFailed(this.props.request_status_schedule_basic_quote, this.props.region)}
          retryQuote={this.props.retryQuote ? this.retryQuote : undefined}
          openSchedule={this.openSchedule}
          onLocationChanged={this.props.setLocation}
          onSearchbarFocused={this.onSearchbarFocused}
          onSearchbarBlured={this.onSearchbarBlured}
        />
      </View>
    );
  }

  override render() {
    const status = this.getBasicQuoteStatus();
    const texts = this.state.tag_manager_data;
    return (
      <View style={styles.screen} testID="home-new">
        <ScreenScrollView keyboardShouldPersistTaps="handled" scrollEnabled>
          <Animated.View style={[styles.topPanel, gradient, { height: this.panel_height }]}>
            <View style={styles.topPanelContent} onLayout={this.onPanelLayout}>
              {this.renderTopPanel(status)}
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
            navigatePush={this.props.navigatePush}
          />
        </ScreenScrollView>
        <HomeToolbar
          user={this.props.user}
          is_toolbar_visible={this.state.is_toolbar_visible}
          navigatePush={this.props.navigatePush}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topPanel: { overflow: "hidden" },
  topPanelContent: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 24 },
});

import { useMemo, useState } from "react";
import { Dimensions, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { useDispatch, useSelector } from "react-redux";
import { permissionService } from "../../services/permissionService";
import { pushNotificationService } from "../../services/pushNotificationService";
import { useRemoteConfig } from "../../services/useRemoteConfig";
import { useScene } from "../../shell/scene/useScene";
import type { SceneInputs } from "../../shell/scenes";
import { Button, buttonStyles } from "../../ui/components/Button";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { Carousel, PaginationDots } from "./Carousel";
import backgroundPicture from "./img/register-background.svg";
import logoPicture from "./img/logo-white.svg";
import { INITIAL_LANDING_TEXTS, LANDING_TAG_PREFIX, type LandingTagSource } from "./landingTexts";
import { createCtaHandler, exploreScene } from "./onCTAPressed";
import { AuthSelectors } from "../../workflows/selectors";

export interface LandingViewProps extends SceneInputs {
  /** Number of orders of the signed-in user; absent for a person without an account. */
  orders_count?: number | string | null;
  /** Opens the given scene once the notification question has been answered. */
  onCTAPressed: (scene: string) => void;
  /** Where the texts come from; the app's remote configuration by default. */
  tagSource?: LandingTagSource;
}

const SLIDER_INSET = 34;
const MARGIN = 20;

/** The first screen of a person without an account: marketing slides and three ways in. */
export function PreOnBoardingLandingView(props: LandingViewProps) {
  const { orders_count, onCTAPressed, tagSource } = props;
  const [screenIndex, setScreenIndex] = useState(0);
  const { values: tagManagerData, read } = useRemoteConfig(
    LANDING_TAG_PREFIX,
    INITIAL_LANDING_TEXTS,
    tagSource,
    {
      readOnMount: false,
    },
  );
  // The window until the screen has been laid out, then the screen's own width (the app
  // may be drawn in a column narrower than the browser window).
  const [width, setWidth] = useState(() => Dimensions.get("window").width);

  // Unavailable configuration leaves the heading empty and the carousel without pages.
  useScene(props, { sceneWillInitialize: read });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  const slides = tagManagerData.slide.items;
  const sliderWidth = Math.max(0, width - SLIDER_INSET);

  return (
    <View style={styles.screen} onLayout={onLayout} testID="landing">
      <Image
        source={{ uri: backgroundPicture }}
        resizeMode="cover"
        style={[styles.background, { width: width + 6 }]}
      />
      <View style={styles.content}>
        <Image
          source={{ uri: logoPicture }}
          resizeMode="contain"
          accessibilityLabel="Tolvo"
          style={styles.logo}
        />
        <Text role="heading" style={[Fonts.style.h1, styles.title]}>
          {tagManagerData.title}
        </Text>
        <View style={styles.carouselArea}>
          <Carousel slides={slides} width={sliderWidth} onSnap={setScreenIndex} />
        </View>
        <PaginationDots count={slides.length} active={screenIndex} />
      </View>
      <View style={styles.actions}>
        <View style={styles.row}>
          <Button
            text="SIGN UP"
            buttonStyle="secondary"
            extraContainerStyle={styles.half}
            onPress={() => onCTAPressed("Register")}
          />
          <Button
            text="EXPLORE"
            buttonStyle="secondary"
            extraContainerStyle={styles.half}
            onPress={() => onCTAPressed(exploreScene(orders_count))}
          />
        </View>
        <LogInButton onPress={() => onCTAPressed("LoginEmail")} />
      </View>
    </View>
  );
}

/**
 * "Already a member? LOG IN", full width, secondary with a transparent border. The
 * lead-in is drawn inside the button's box but outside its label, so the button itself
 * reads "LOG IN"; a tap anywhere on the box presses it.
 */
function LogInButton({ onPress }: { onPress: () => void }) {
  const { box, label } = useMemo(() => buttonStyles({ buttonStyle: "secondary" }), []);
  return (
    <Pressable accessible={false} onPress={onPress} style={[box, styles.loginBox]}>
      <Text style={label} aria-hidden>
        Already a member?{" "}
      </Text>
      <Button
        text="LOG IN"
        buttonStyle="secondary"
        accessibilityLabel="Already a member? LOG IN"
        extraStyle={styles.loginButton}
        onPress={onPress}
        testID="landing-login"
      />
    </Pressable>
  );
}

/** The landing bound to the store. */
export function PreOnBoardingLandingScreen(props: SceneInputs) {
  const ordersCount = useSelector(AuthSelectors.getOrdersCount);
  const dispatch = useDispatch();
  const onCTAPressed = useMemo(() => {
    const handler = createCtaHandler({ permissionService, pushNotificationService, dispatch });
    return (scene: string) => void handler(scene);
  }, [dispatch]);
  return <PreOnBoardingLandingView {...props} orders_count={ordersCount} onCTAPressed={onCTAPressed} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden", backgroundColor: Colors.textNavy },
  background: { position: "absolute", top: 0, bottom: 0, left: -3 },
  content: { flex: 1, marginHorizontal: MARGIN, paddingTop: 60 },
  logo: { width: 200, height: 60, alignSelf: "center", marginBottom: 20 },
  title: { color: Colors.textInverse, textAlign: "center" },
  carouselArea: { flex: 1, marginHorizontal: -3, alignItems: "center" },
  actions: { marginHorizontal: MARGIN, marginBottom: 10, gap: 10 },
  row: { flexDirection: "row", gap: 20 },
  half: { flex: 1 },
  loginBox: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderColor: Colors.transparent,
  },
  loginButton: { borderWidth: 0, height: "auto", alignSelf: "auto", paddingHorizontal: 0 },
});

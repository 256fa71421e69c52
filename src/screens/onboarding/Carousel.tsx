import { useRef } from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ImageStyle,
  type TextStyle,
} from "react-native";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import slide1 from "./img/pre-onboarding/new-1.svg";
import slide2 from "./img/pre-onboarding/new-2.svg";
import slide3 from "./img/pre-onboarding/new-3.svg";
import type { LandingSlide } from "./landingTexts";

/** The built-in picture of each slide position; a fourth or later slide has none. */
const SLIDE_IMAGES: ImageSourcePropType[] = [{ uri: slide1 }, { uri: slide2 }, { uri: slide3 }];

export interface CarouselProps {
  slides: readonly LandingSlide[];
  /** Slider and page width. */
  width: number;
  /** The index of the page the carousel last snapped to. */
  onSnap: (index: number) => void;
}

/** The marketing slides: one page per slide, a swipe snaps to one page. */
export function Carousel({ slides, width, onSnap }: CarouselProps) {
  const snapped = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.max(
      0,
      Math.min(slides.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    if (index === snapped.current) return;
    snapped.current = index;
    onSnap(index);
  };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      // Focusable, so the slides can also be scrolled with the keyboard.
      focusable
      role="region"
      aria-label="Slides"
      style={[styles.slider, { width }]}
      contentContainerStyle={styles.track}
      testID="landing-carousel"
    >
      {slides.map((slide, index) => (
        <View key={index} style={[styles.page, { width }]} testID={`landing-slide-${index + 1}`}>
          {SLIDE_IMAGES[index] ? (
            <Image source={SLIDE_IMAGES[index]} resizeMode="contain" style={[styles.image, motion.fadeIn]} />
          ) : null}
          <Text style={[Fonts.style.text1, styles.text, motion.fadeInLater]}>{slide.text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export interface DotsProps {
  count: number;
  active: number;
}

/** One dot per slide, the active one in white. */
export function PaginationDots({ count, active }: DotsProps) {
  if (count <= 0) return null;
  return (
    <View
      style={styles.dots}
      testID="landing-dots"
      accessibilityLabel={`Slide ${active + 1} of ${count}`}
      role="img"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === active ? "landing-dot-active" : "landing-dot"}
          style={[styles.dot, { backgroundColor: index === active ? Colors.textWhite : Colors.textLight }]}
        />
      ))}
    </View>
  );
}

// CSS keyframes: no timers to outlive the page, and a page shows its text even if the
// animation never runs.
const motion = StyleSheet.create({
  fadeIn: {
    animationKeyframes: { "0%": { opacity: 0 }, "100%": { opacity: 1 } },
    animationDuration: "500ms",
    animationTimingFunction: "ease-out",
  } as ImageStyle,
  fadeInLater: {
    animationKeyframes: { "0%": { opacity: 0 }, "100%": { opacity: 1 } },
    animationDuration: "500ms",
    animationDelay: "300ms",
    animationFillMode: "both",
    animationTimingFunction: "ease-out",
  } as TextStyle,
});

const styles = StyleSheet.create({
  slider: { flex: 1, alignSelf: "center" },
  track: { alignItems: "stretch" },
  page: { flex: 1, justifyContent: "center", alignItems: "center", paddingHorizontal: 10 },
  image: { width: 200, height: 160, alignSelf: "center", marginBottom: 20 },
  text: { color: Colors.textInverse, textAlign: "center" },
  dots: { flexDirection: "row", justifyContent: "center", alignItems: "center", paddingVertical: 12, gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

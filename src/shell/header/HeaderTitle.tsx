/*
 * Draws the title of a header bar as a single image or a single line of text. Text is flipped
 * horizontally in right-to-left layouts, while an image is left as it is.
 */
import {
  I18nManager,
  Image,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from "react-native";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { device } from "../../platform/device";

export interface HeaderTitleProps {
  text?: string;
  image?: ImageSourcePropType;
  style?: StyleProp<TextStyle & ImageStyle>;
  /**
   * Spread last on the element, so an entry here replaces what the component sets; a `style` entry
   * would discard the built-in styles instead of merging with them.
   */
  props?: Record<string, unknown>;
}

/** The header's title: the image alone when there is one, else the text. */
export function HeaderTitle({ text, image, style, props }: HeaderTitleProps) {
  // The text is not lost beside an image: it becomes the image's accessibility label.
  if (image) {
    return (
      <Image
        source={image}
        resizeMode="contain"
        accessibilityLabel={text}
        style={[device.select({ ios: styles.iosImage, android: styles.androidImage }), style]}
        {...props}
      />
    );
  }
  return (
    <Text
      role="heading"
      numberOfLines={1}
      style={[Fonts.style.normal, styles.text, I18nManager.isRTL && styles.mirrored, style]}
      {...props}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  iosImage: { height: 24, width: 160 },
  androidImage: { height: 74, width: 300 },
  text: { color: Colors.textWhite, textAlign: "center" },
  mirrored: { transform: [{ scaleX: -1 }] },
});

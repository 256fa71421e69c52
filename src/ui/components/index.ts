export { Button, buttonStyles, DEFAULT_BUTTON_STYLE, type ButtonProps } from "./Button";
export { Icon, resolveIcon, type IconProps, type ResolvedIcon } from "./Icon";
export { FontAwesome, Ionicons, MaterialIcons, declareIconFonts, type GlyphProps } from "./glyphs";
export { CloseButton, type CloseButtonProps } from "./CloseButton";
export { ModalExitView, ModalBackView, type ModalCornerProps } from "./ModalCornerViews";
export { LoadingIndicator, type LoadingIndicatorProps } from "./LoadingIndicator";
export { SwipeRow, DEFAULT_OPEN_OFFSET, type SwipeRowProps } from "./SwipeRow";

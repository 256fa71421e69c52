export * from "./types";
export { HeaderBuilder, type HeaderArgs, type HeaderNavigationProps } from "./HeaderBuilder";
export { HeaderButton, UPDATE_HOOK_DELAY_MS, type HeaderButtonProps } from "./HeaderButton";
export { HeaderTitle, type HeaderTitleProps } from "./HeaderTitle";

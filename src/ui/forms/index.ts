export {
  ValidatedTextInput,
  VALIDATION_DELAY_MS,
  type FieldTextInputProps,
  type ValidatedTextInputProps,
  type ValidationConfig,
  type Validity,
} from "./ValidatedTextInput";
export { FormComponent, allValid, type Focusable, type FormProps, type FormState, type FormValues } from "./FormComponent";
export { ScreenScrollView, type ScreenScrollViewProps } from "./ScreenScrollView";
export { Checkbox, type CheckboxProps } from "./Checkbox";
export { AlertBox, stripTags, type AlertBoxProps } from "./AlertBox";

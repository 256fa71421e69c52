export {
  ValidatedTextInput,
  VALIDATION_DELAY_MS,
  type FieldTextInputProps,
  type ValidatedTextInputProps,
  type ValidationConfig,
  type Validity,
} from "./ValidatedTextInput";
export {
  useForm,
  allValid,
  type Focusable,
  type Form,
  type FormOperations,
  type FormOptions,
  type FormProps,
  type FormState,
  type FormValues,
} from "./useForm";
export { ScreenScrollView, type ScreenScrollViewProps } from "./ScreenScrollView";
export { Checkbox, type CheckboxProps } from "./Checkbox";
export { AlertBox, stripTags, type AlertBoxProps } from "./AlertBox";

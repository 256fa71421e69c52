import { Forms, type FormStyleSet } from "../../ui/themes/Forms";

/** The kit's field look, with a text field that may shrink below the browser's default input width (two fields share a row). */
export const narrowFieldStyle: FormStyleSet = {
  ...Forms.horizontal,
  textInput: { ...Forms.horizontal.textInput, minWidth: 0 },
};

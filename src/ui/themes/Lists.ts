/*
 * Holds the deep-frozen row style for list items, separated by a bottom line.
 */
import { Colors } from "./Colors";
import { freeze } from "./screen";

export const Lists = freeze({
  listItem: {
    flexDirection: "row",
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderColor: Colors.border,
  },
} as const);

export * from "./themes";
export * from "./components";
export * from "./forms";
export * from "./phone";

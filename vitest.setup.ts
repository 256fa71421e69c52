import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

afterEach(() => {
  cleanup();
  // Absent in tests that run in the node environment.
  globalThis.localStorage?.clear();
});

import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// A loaded machine (the whole suite beside a build) can take more than the default second to
// settle a screen; a wait that fails should mean the state never came, not that it came late.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
});

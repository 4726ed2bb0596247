import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";

/** Opens `page` over a plain first page; `isOpen` tells whether it is still on the stack. */
export function openTestPage(page: ReactNode) {
  cleanup();
  rootNavigator.clearAndPush(<div />, { name: "first" });
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.push(page, { name: "opened" });
  });
  return { isOpen: () => rootNavigator.entries.some((entry) => entry.name === "opened") };
}

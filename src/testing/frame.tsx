// Pages rendered on their own in component tests get the main screen's frame
// (top bar, bottom row, tap pad), as they have in the game.

import { render } from "@testing-library/preact";
import type { ComponentChild, ComponentChildren } from "preact";
import { PageFrameContext } from "../core/view";
import { ShellPageFrame } from "../shell/PageFrame";

export function InShellFrame({ children }: { children?: ComponentChildren }) {
  return <PageFrameContext.Provider value={ShellPageFrame}>{children}</PageFrameContext.Provider>;
}

/** Renders a page as the main screen shows it. */
export function renderInFrame(ui: ComponentChild) {
  return render(ui, { wrapper: InShellFrame });
}

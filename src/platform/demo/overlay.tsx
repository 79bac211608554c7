import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/**
 * Draws `build` in a root of its own above the app, as an SDK's own screen covers the app; the
 * `remove` it is given takes the overlay away again.
 */
export function showOverlay(build: (remove: () => void) => ReactNode): void {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    // After the current render: a root cannot unmount from inside its own callbacks.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(build(remove));
}

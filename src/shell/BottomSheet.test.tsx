// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, NavigatorView } from "../platform/navigator";
import { BottomSheet, BottomSheetHeading, useCloseSheet } from "./BottomSheet";

afterEach(cleanup);

/**
 * `useCloseSheet` reads its route from context, so this component has to be built inside a pushed
 * route. The heading sits within the sheet because it throws anywhere else.
 */
function Sheet() {
  const close = useCloseSheet();
  return (
    <BottomSheet>
      <BottomSheetHeading>Share picture</BottomSheetHeading>
      <button onClick={close}>Done</button>
    </BottomSheet>
  );
}

/**
 * Pushes the sheet over a home page and looks the dialog up by the name its heading gives it, so
 * every test here fails at once if that naming breaks. `kinds` reads the stack anew on each call.
 */
function openSheet() {
  const navigator = new Navigator({
    routes: () => ({ name: "home", kind: "page", build: () => <p>Home</p> }),
    initialRoute: "home",
    observers: [],
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
  // The sheet is rendered by the time `act` returns, so the lookup below can be synchronous.
  // `void` keeps the push's result from `act`, which would wait on a promise.
  act(() => void navigator.push({ kind: "popup", build: () => <Sheet /> }));
  const kinds = () => navigator.stack.map((route) => route.kind);
  return { navigator, kinds, dialog: screen.getByRole("dialog", { name: "Share picture" }) };
}

describe("BottomSheet", () => {
  it("is a modal dialog named by its heading", () => {
    const { dialog } = openSheet();
    expect(dialog.getAttribute("aria-modal")).toBe("true");
  });

  it.each([
    ["Escape", (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: "Escape" })],
    [
      "a tap on the scrim",
      () => fireEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement),
    ],
    ["its own close control", () => fireEvent.click(screen.getByRole("button", { name: "Done" }))],
  ])("closes on %s, taking its route off the stack", async (_how, close) => {
    const { dialog, kinds } = openSheet();
    expect(kinds()).toEqual(["page", "popup"]);
    close(dialog);
    // The route leaves the stack synchronously, while the dialog's disappearance from the document
    // is waited for.
    expect(kinds()).toEqual(["page"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes when Back pops its route", async () => {
    const { navigator } = openSheet();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

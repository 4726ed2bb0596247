/*
 * Checks how the notices follow the network and a waiting app version. A fake connection supplies
 * the offline state while real window events announce its changes, so both halves of the
 * components' subscription are exercised. The version test instead changes the shared update state
 * directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeConnection, setConnection } from "../platform/connection";
import { appUpdate } from "../platform/offlineWorker";
import { NewVersionPrompt, OfflineNotice, RetryWhenOnline } from "./AppNotices";

/**
 * The flag must change before the event: the event makes the components read the connection again,
 * and the other order would show them the old state.
 */
function goOffline(offline: boolean, net: FakeConnection): void {
  net.isOffline = offline;
  act(() => {
    window.dispatchEvent(new Event(offline ? "offline" : "online"));
  });
}

describe("what the app says about its network", () => {
  it("a failed load says it needs the network while offline, and loads again by itself once it is back", () => {
    const net = new FakeConnection();
    setConnection(net);
    const retry = vi.fn();
    render(<RetryWhenOnline onRetry={retry} />);
    expect(screen.queryByText(/needs the network/)).toBeNull();
    goOffline(true, net);
    expect(screen.getByText("This needs the network. It opens once the network is back.")).toBeTruthy();
    expect(retry).not.toHaveBeenCalled();
    goOffline(false, net);
    // The first call comes from the "online" event alone; the click below makes the second.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/needs the network/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it("the home page's note shows only while the device has no network", () => {
    const net = new FakeConnection();
    // Set before rendering, so the first draw already finds the device offline without any event.
    net.isOffline = true;
    setConnection(net);
    render(<OfflineNotice />);
    expect(screen.getByTestId("offline-notice").textContent).toMatch(/^No network/);
    goOffline(false, net);
    expect(screen.queryByTestId("offline-notice")).toBeNull();
  });

  it("offers a waiting version, and its button moves to it", async () => {
    render(<NewVersionPrompt />);
    expect(screen.queryByText("A new version is ready")).toBeNull();
    const takeOver = vi.fn();
    // Offering changes observed state, so it runs inside act to let the prompt redraw.
    act(() => appUpdate.offer(takeOver));
    // Its snackbar and the widget library load with its first showing.
    expect(await screen.findByText("A new version is ready", {}, { timeout: 10_000 })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});

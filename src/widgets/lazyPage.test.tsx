/*
 * Checks how lazily loaded code is fetched, drawn and retried, both through `lazyPage` and through
 * `loadCode` beneath it. Loaders are plain async functions that succeed, fail a set number of
 * times or fail every time, so no real module is fetched. A fake connection decides whether the
 * device is offline, whether the server answers and whether the app's files are kept, and it
 * counts reloads. Failures are remembered per loader function, so a test of repeated failure must
 * pass the same function again.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnection, setConnection } from "../platform/connection";
import { lazyPage, loadCode } from "./lazyPage";

afterEach(() => {
  // Gives `console.error` back after the test that silences it.
  vi.restoreAllMocks();
});

/**
 * Stands in for the boundaries above a page. It prints the error it catches, so a test can see
 * which errors the page's own boundary passes on.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe("lazyPage", () => {
  it("renders at once, without its fallback, when its code was preloaded", async () => {
    const Page = lazyPage(async () => Hello, <p>loading</p>);
    // The preload must finish before the render: the page chooses once, at mount, between drawing
    // the loaded component directly and suspending.
    await Page.preload();
    render(<Page name="Ana" />);
    expect(screen.getByText("hello Ana")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("shows its fallback until the code arrives, loading it only once", async () => {
    let loads = 0;
    const Page = lazyPage(
      async () => {
        loads++;
        return Hello;
      },
      <p>loading</p>,
    );
    render(<Page name="Bo" />);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("hello Bo")).toBeTruthy();
    // A preload after the page was drawn gets the promise that drawing started, so the loader's
    // count stays at 1.
    await Page.preload();
    expect(loads).toBe(1);
  });
});

describe("a page whose code cannot be fetched", () => {
  let net: FakeConnection;
  beforeEach(() => {
    // A new connection for each test also starts the count of reloads at 0.
    net = new FakeConnection();
    // The server is out of reach unless a test says otherwise.
    net.answers = false;
    setConnection(net);
  });

  // Fails the first `failures` calls and succeeds from then on. The count belongs to the returned
  // function, so each call of `flaky` starts afresh.
  const flaky = (failures: number) => {
    let calls = 0;
    return async () => {
      calls++;
      if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
      return Hello;
    };
  };

  it("says so with a Try again that fetches it anew, and then shows it", async () => {
    // With two failures the first drawing fails, the first click fails and the second click makes
    // the third call, which succeeds. The server does not answer, so the second failure leads to
    // another offer and not to a reload.
    const Page = lazyPage(flaky(2), <p>loading</p>);
    render(<Page name="Cy" />);
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The reader gets the page's own wording; the browser's error text must not show.
    expect(screen.getByRole("alert").textContent).not.toMatch(/Failed to fetch/);
    fireEvent.click(retry);
    // Still offline: the offer stays.
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("hello Cy")).toBeTruthy();
  });

  it("lets a later preload fetch again after a failure", async () => {
    const Page = lazyPage(flaky(1));
    await expect(Page.preload()).rejects.toThrow();
    // The failed promise was dropped, so this call runs the loader again; a kept one would reject
    // for good.
    await expect(Page.preload()).resolves.toBe(Hello);
  });

  it("draws nothing for a small view, and leaves a fault of the page itself to the boundaries above", async () => {
    // React reports errors caught by boundaries on the console, and these are expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const View = lazyPage(flaky(1), null);
    const { container } = render(<View name="Di" />);
    await waitFor(() => expect(container.innerHTML).toBe(""));
    expect(screen.queryByRole("button")).toBeNull();

    // The code arrives here, but the component throws while it is drawn. That is not a load
    // failure, so the inner boundary throws it again for `Outer` to catch.
    const Broken = lazyPage(async () => () => {
      throw new Error("page fault");
    });
    render(
      <Outer>
        <Broken />
      </Outer>,
    );
    expect(await screen.findByText("outer: page fault")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("asks for nothing while the device is offline, and loads once it is back", async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load, <p>loading</p>);
    net.isOffline = true;
    render(<Page name="Ed" />);
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The offline check comes before the loader is called. This spares the import, as a browser
    // may hold on to a failed one.
    expect(load).not.toHaveBeenCalled();
    net.isOffline = false;
    fireEvent.click(retry);
    expect(await screen.findByText("hello Ed")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads offline when the offline worker keeps the app's files", async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load, <p>loading</p>);
    net.isOffline = true;
    // With the files kept by the worker, being offline no longer stops the loader from being
    // called.
    net.keepsCode = true;
    render(<Page name="Io" />);
    expect(await screen.findByText("hello Io")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A browser that keeps a failed module fetch fails every later import of it at once.
  const keptFailure = async () => {
    throw new TypeError("Failed to fetch dynamically imported module");
  };

  it("starts the app again when a failed import fails again although the server answers", async () => {
    // A first failure only marks the loader. A reload needs a marked loader that fails again while
    // the server answers.
    await expect(loadCode(keptFailure)).rejects.toThrow();
    expect(net.reloads).toBe(0);
    net.answers = true;
    let settled = false;
    // Not awaited, since this promise never settles once a reload has been asked for. That keeps a
    // failure message from showing while the page goes away.
    void loadCode(keptFailure).finally(() => {
      settled = true;
    });
    // The reload comes only after the server check has been awaited, so it cannot be expected at
    // once.
    await waitFor(() => expect(net.reloads).toBe(1));
    expect(settled).toBe(false);
  });

  it("shows the failure again, without starting again, while the server is still out of reach", async () => {
    await expect(loadCode(keptFailure)).rejects.toThrow();
    // The loader is marked by now, so only the server's silence holds the reload back.
    await expect(loadCode(keptFailure)).rejects.toThrow();
    expect(net.reloads).toBe(0);
  });
});

import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyPage } from "./lazyPage";

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe("lazyPage", () => {
  it("renders at once, without its fallback, when its code was preloaded", async () => {
    const Page = lazyPage(async () => Hello, <p>loading</p>);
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
    await Page.preload();
    expect(loads).toBe(1);
  });
});

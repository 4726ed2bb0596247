import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDrawnInTurn } from "./useDrawnInTurn";

function Rows({ total, first, step }: { total: number; first: number; step: number }) {
  const drawn = useDrawnInTurn(total, first, step);
  return <p>{drawn}</p>;
}

describe("useDrawnInTurn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A frame is painted, then the task after it runs.
  const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(17));

  it("draws the first parts at once and the others a step per painted frame, never more than there are", async () => {
    const { container, rerender } = render(<Rows total={7} first={3} step={2} />);
    const seen = [container.textContent];
    for (let frame = 0; frame < 3; frame++) {
      await nextFrame();
      seen.push(container.textContent);
    }
    expect(seen).toEqual(["3", "5", "7", "7"]);
    // More parts later (a next page) are drawn in steps too; fewer are all drawn.
    rerender(<Rows total={10} first={3} step={2} />);
    await nextFrame();
    expect(container.textContent).toBe("9");
    rerender(<Rows total={4} first={3} step={2} />);
    expect(container.textContent).toBe("4");
  });
});

/*
 * Checks that one instance per class is shared, and that it is closed when it is removed or its
 * last holder lets go. A counter class records its own initialisations and closings, first against
 * the registry directly, then through a hook mounted in small components. Both groups use the same
 * module-level registry and the same class as key, so a case that counts creations holds only if
 * that class is unregistered when it starts.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NotRegisteredError, registry } from "./registry";
import { usePageController } from "./usePageController";

class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

describe("registry", () => {
  it("keeps the first instance of a type and initialises it once", () => {
    const first = registry.put(new Counter());
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect(first.inits).toBe(1);
  });

  it("closes an instance on removal and forgets it", () => {
    const counter = registry.put(new Counter());
    expect(registry.remove(Counter)).toBe(true);
    expect(counter.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(NotRegisteredError);
    expect(registry.remove(Counter)).toBe(false);
  });

  it("keeps a held instance until its last holder lets go, and leaves a plain one alone", () => {
    const held = new Counter();
    const first = registry.hold(Counter, held);
    const second = registry.hold(Counter, held);
    first();
    // A repeated release does nothing: the count goes from 2 to 1 on the first call and stays
    // there. Counted twice, it would reach 0 and close the instance under its second holder.
    first();
    expect(registry.find(Counter)).toBe(held);
    second();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(held.closes).toBe(1);

    const plain = registry.put(new Counter());
    // Plain `put` records no holds, so this release is an empty function.
    registry.hold(Counter, plain)();
    expect(registry.find(Counter)).toBe(plain);
  });

  it("findOrPut creates only when nothing is registered", () => {
    const create = vi.fn(() => new Counter());
    const made = registry.findOrPut(Counter, create);
    // The lookup succeeds, so `??` never evaluates `create()`.
    expect(registry.findOrPut(Counter, create)).toBe(made);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

function Page({ onController }: { onController: (c: Counter) => void }) {
  onController(usePageController(Counter, () => new Counter()));
  return null;
}

/** Another page of the same game. */
function Closing() {
  usePageController(Counter, () => new Counter());
  return null;
}

describe("usePageController", () => {
  it("registers while the page is open and removes on close", () => {
    let seen: Counter | undefined;
    const view = render(<Page onController={(c) => (seen = c)} />);
    expect(registry.find(Counter)).toBe(seen);
    act(() => view.unmount());
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(seen?.closes).toBe(1);
  });

  it("keeps the controller for a page that takes it as the page that registered it closes", () => {
    // Two pages of one game in one step: the first closes, the next opens and takes its controller.
    let seen: Counter | undefined;
    const view = render(<Closing />);
    const first = registry.find(Counter);
    // A different component type makes React unmount one page and mount the other. The new page
    // finds the controller while rendering; then the old page's clean-up takes the count from 1 to
    // 0 and removes it, and the new page's effect registers the same object again.
    view.rerender(<Page onController={(c) => (seen = c)} />);
    expect(seen).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    act(() => view.unmount());
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it("shares a controller registered before the page and leaves it in place", () => {
    const existing = registry.put(new Counter());
    let seen: Counter | undefined;
    const view = render(<Page onController={(c) => (seen = c)} />);
    expect(seen).toBe(existing);
    // `act` flushes the effect clean-ups before the check below.
    act(() => view.unmount());
    expect(registry.find(Counter)).toBe(existing);
  });
});

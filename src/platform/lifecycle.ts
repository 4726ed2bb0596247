export type LifecycleState = "paused" | "resumed";

/** Tells `listener` when the app goes to the background and comes back. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const handler = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}

/** Whether the app is on screen now. */
export function isInForeground(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** While installed, leaving or reloading the page makes the browser ask first whenever `shouldWarn()`. */
export function warnBeforeUnload(shouldWarn: () => boolean): () => void {
  const handler = (event: BeforeUnloadEvent) => {
    if (!shouldWarn()) return;
    event.preventDefault();
    // Older engines still read the returned value.
    event.returnValue = "";
  };
  window.addEventListener("beforeunload", handler);
  return () => window.removeEventListener("beforeunload", handler);
}

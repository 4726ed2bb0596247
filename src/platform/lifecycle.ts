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

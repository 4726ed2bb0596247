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

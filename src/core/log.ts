// The app's diagnostic lines. Debug and info lines print only in a development build (never in a production
// build nor under the tests); warnings and errors always print.
// Outside a build (a bench run straight from the sources) there is no build mode: lines print.
const quiet = import.meta.env?.PROD || import.meta.env?.MODE === "test";

type Line = (...args: unknown[]) => void;
const silent: Line = () => {};

// Each call goes through `console` when it is made, so a test's spy on the console sees it.
export const log: Readonly<Record<"debug" | "info" | "warn" | "error", Line>> = {
  debug: quiet ? silent : (...args) => console.debug(...args),
  info: quiet ? silent : (...args) => console.info(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

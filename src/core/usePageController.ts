import { useEffect, useState } from "react";
import { usePagePrepared } from "./NavigatorView";
import { registry, type Type } from "./registry";

/**
 * Keeps a page's controller registered while the page is open. A controller that other open pages hold
 * is shared, and removed when the last of them closes: a page opening as the one that registered it
 * closes keeps it. A controller registered for good before the page opened is shared and left in place.
 */
export function usePageController<T extends object>(type: Type<T>, create: () => T): T {
  // A page built out of sight may be thrown away unseen: it registers its controller only once it shows.
  const prepared = usePagePrepared();
  const [controller] = useState(
    () => registry.tryFind(type) ?? (prepared ? create() : registry.putHeld(create(), type)),
  );
  // Shown after being built ahead, or run twice by React in development, the hold registers it again.
  useEffect(() => (prepared ? undefined : registry.hold(type, controller)), [controller, type, prepared]);
  return controller;
}

import { useEffect, useState } from "react";
import { usePagePrepared } from "./NavigatorView";
import { registry, type Type } from "./registry";

/**
 * Registers a page's controller while the page is open and removes it when the page closes. A controller
 * that someone else registered before the page opened is shared and left in place.
 */
export function usePageController<T extends object>(type: Type<T>, create: () => T): T {
  // A page built out of sight may be thrown away unseen: it registers its controller only once it shows.
  const prepared = usePagePrepared();
  const [entry] = useState(() => {
    const existing = registry.tryFind(type);
    const controller = existing ?? (prepared ? create() : registry.put(create(), type));
    return { controller, owned: existing === undefined };
  });
  useEffect(() => {
    if (prepared) return;
    // Shown after being built ahead, or run twice by React in development: (re-)register it.
    if (entry.owned && !registry.isRegistered(type)) registry.put(entry.controller, type);
    return () => {
      if (entry.owned && registry.tryFind(type) === entry.controller) registry.remove(type);
    };
  }, [entry, type, prepared]);
  return entry.controller;
}

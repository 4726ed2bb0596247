// Links in records that are relative to the backend, made whole. Kept apart from the record readers so
// that start-up can set the backend's address without loading them.

/** The backend's address, which links relative to it stand on; set at start-up. */
let linkBase = "";

export function setLinkBase(url: string): void {
  linkBase = url;
}

/**
 * A link from a record made whole: one relative to the backend ("/api/covers/…", as the backend gives
 * them when it does not know the name it was reached by) points at the backend, also where the app's
 * own pages come from elsewhere (the Android package).
 */
export function backendLink(link: string): string {
  if (linkBase === "" || !link.startsWith("/") || link.startsWith("//")) return link;
  try {
    return new URL(link, linkBase).href;
  } catch {
    return link;
  }
}

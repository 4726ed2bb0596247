import type { ReactNode } from "react";

/**
 * A value someone typed (a name, a phone number, an address, a post): laid out in its own direction,
 * apart from the text around it, so that a right-to-left interface keeps "+1-555-0199" and "🎉 Nina"
 * in their order, and an Arabic name keeps its own in a left-to-right one.
 */
export function UserText({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

import { Fragment, type ReactNode } from "react";

/**
 * A value someone typed (a name, a phone number, an address, a post): laid out in its own direction,
 * apart from the text around it, so that a right-to-left interface keeps "+1-555-0199" and "🎉 Nina"
 * in their order, and an Arabic name keeps its own in a left-to-right one.
 */
export function UserText({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

/**
 * A looked-up text whose "{name}" placeholders stand for typed values ("Phone: {phone}"), each value
 * drawn as a `UserText`. `text` is the looked-up text with its placeholders still in it.
 */
export function withUserValues(text: string, values: Readonly<Record<string, string>>): ReactNode {
  return text.split(/\{(\w+)\}/).map((part, index) =>
    // Odd parts are the names between the braces.
    index % 2 === 1 && part in values ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text never move
      <UserText key={index}>{values[part]}</UserText>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text never move
      <Fragment key={index}>{index % 2 === 1 ? `{${part}}` : part}</Fragment>
    ),
  );
}

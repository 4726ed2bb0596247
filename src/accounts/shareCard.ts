/** The share message: the title (or "Check this out!"), the body, and where to get the app when known. */
export function shareMessage(
  title: string | undefined,
  body: string,
  fallbackTitle: string,
  download?: string,
): string {
  const lines = [title || fallbackTitle, body];
  if (download) lines.push(download);
  return lines.join("\n");
}

/** The lines of `text` that fit `width`, at most `max`, the last cut with an ellipsis when text is left. */
export function fitLines(text: string, width: number, max: number, measure: (s: string) => number): string[] {
  const words = text.split(/(\s+)/).filter((w) => w !== "");
  const lines: string[] = [];
  let line = "";
  let index = 0;
  for (; index < words.length; index++) {
    const next = line + words[index];
    if (measure(next.trimEnd()) <= width || line.trim() === "") {
      line = next;
      continue;
    }
    lines.push(line.trimEnd());
    line = words[index].trimStart();
    if (lines.length === max) break;
  }
  if (lines.length < max && line.trim() !== "") {
    lines.push(line.trimEnd());
    line = "";
    index = words.length;
  }
  const cut = index < words.length || line.trim() !== "";
  if (cut && lines.length > 0) {
    let last = lines[lines.length - 1];
    while (last.length > 0 && measure(`${last}…`) > width) last = last.slice(0, -1);
    lines[lines.length - 1] = `${last.trimEnd()}…`;
  }
  return lines.slice(0, max);
}

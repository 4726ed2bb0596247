/** Where to get the app: the store's or the website's address from the settings, else the web app's own. */
export function appLink(settings: { appStoreUrl: string; websiteUrl: string }, webApp?: string): string {
  return settings.appStoreUrl || settings.websiteUrl || webApp || "";
}

/** The type to read picture bytes as: SVG, which browsers do not recognise by its bytes, or left to them. */
export function pictureType(bytes: Uint8Array): string {
  const start = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  return start.startsWith("<svg") || (start.startsWith("<?xml") && start.includes("<svg"))
    ? "image/svg+xml"
    : "";
}

/** The dark modules of a QR code as squares of `cell`, inside `size` with a quiet margin of one cell. */
export function qrSquares(
  modules: { size: number; get(row: number, column: number): number | boolean },
  size: number,
): { x: number; y: number; cell: number }[] {
  const cell = size / (modules.size + 2);
  const squares: { x: number; y: number; cell: number }[] = [];
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.get(row, column)) squares.push({ x: (column + 1) * cell, y: (row + 1) * cell, cell });
  return squares;
}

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

/** The task text's size: long texts shrink in steps so they still fit the card. */
export function dynamicFontSize(textLength: number, phone: boolean): number {
  const base = phone ? 45 : 65;
  if (textLength <= 80) return base;
  const size = base - Math.ceil((textLength - 80) / 20) * (phone ? 4 : 6);
  return Math.min(base, Math.max(phone ? 20 : 28, size));
}

/** The size of a name chip inside the task text. */
export function inlineFontSize(textLength: number, phone: boolean): number {
  return Math.max(phone ? 16 : 22, 0.7 * dynamicFontSize(textLength, phone));
}

/*
 * Puts text on the system clipboard through a replaceable adapter. Callers ask clipboard() for the
 * current one, so a fake that only records can take its place.
 */
import { log } from "../core/log";
import { adapterSlot } from "./adapterSlot";

/** Writing text to the system clipboard. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

export const webClipboard: ClipboardAdapter = {
  writeText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      // A refused or absent clipboard ends here, so callers see a resolved promise either way.
      log.info(`Could not write to the clipboard: ${String(error)}`);
    }
  },
};

export class FakeClipboard implements ClipboardAdapter {
  written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}

const adapter = adapterSlot<ClipboardAdapter>(() => webClipboard);

export function clipboard(): ClipboardAdapter {
  return adapter.get();
}

export function setClipboardAdapter(next: ClipboardAdapter | undefined): void {
  adapter.set(next);
}

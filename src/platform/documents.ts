import { adapterSlot } from "./adapterSlot";
/**
 * Picking a document from the device and saving one for the user. In a browser the picker is a file
 * input and a saved document is a download.
 */
export interface PickedDocument {
  name: string;
  bytes: ArrayBuffer;
}

export interface DocumentsAdapter {
  /** One file with one of `extensions` (without dots); undefined when the user cancels. */
  pick(extensions: readonly string[]): Promise<PickedDocument | undefined>;
  /** Saves `bytes` as `fileName`, replacing a file of that name; resolves with where it went. */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

export const browserDocuments: DocumentsAdapter = {
  pick(extensions) {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = extensions.map((extension) => `.${extension}`).join(",");
      input.addEventListener("cancel", () => resolve(undefined));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return resolve(undefined);
        file.arrayBuffer().then((bytes) => resolve({ name: file.name, bytes }), reject);
      });
      input.click();
    });
  },
  async save(fileName, bytes, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.click();
    // The download has started from the link; the URL is no longer needed after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return `Downloads/${fileName}`;
  },
};

/** Hands out a prepared file and keeps what is saved; for tests. */
export class FakeDocuments implements DocumentsAdapter {
  next: PickedDocument | undefined;
  failure: Error | undefined;
  readonly saved = new Map<string, Uint8Array>();

  async pick(): Promise<PickedDocument | undefined> {
    if (this.failure) throw this.failure;
    return this.next;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failure) throw this.failure;
    this.saved.set(fileName, bytes);
    return `documents/${fileName}`;
  }
}

const adapter = adapterSlot<DocumentsAdapter>(() => browserDocuments);

export function documents(): DocumentsAdapter {
  return adapter.get();
}

export function setDocumentsAdapter(next: DocumentsAdapter | undefined): void {
  adapter.set(next);
}

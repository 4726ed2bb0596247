import { adapterSlot } from "./adapterSlot";
/** Hands an address to the system: a new tab for web pages, the mail or phone app for the others. */
export interface UrlLauncher {
  open(url: URL): Promise<void>;
}

export const browserUrlLauncher: UrlLauncher = {
  async open(url) {
    if (url.protocol === "http:" || url.protocol === "https:") {
      window.open(url.href, "_blank", "noopener,noreferrer");
      return;
    }
    window.location.href = url.href;
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: URL): Promise<void> {
    this.opened.push(url.href);
  }
}

const launcher = adapterSlot<UrlLauncher>(() => browserUrlLauncher);

export function urlLauncher(): UrlLauncher {
  return launcher.get();
}

export function setUrlLauncher(next: UrlLauncher | undefined): void {
  launcher.set(next);
}

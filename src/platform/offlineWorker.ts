import { makeAutoObservable } from "mobx";
import { log } from "../core/log";
import { isNativePlatform } from "./native";

/** How often an open app asks whether a newer version has been deployed. */
const UPDATE_CHECK_MS = 60 * 60_000;

/**
 * A newer version of the app that is kept and waits to take over. Until it is taken the running version's
 * files stay in the worker's cache, so the open app keeps loading its own code; it takes over by itself
 * at the next start, once no page of the app is open any more.
 */
class AppUpdate {
  ready = false;
  private takeOver: (() => void) | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  offer(takeOver: () => void): void {
    this.takeOver = takeOver;
    this.ready = true;
  }

  /** Moves to the new version now: the page starts again on it. */
  take(): void {
    this.takeOver?.();
  }
}

export const appUpdate = new AppUpdate();

/**
 * Registers the service worker that lets the app start with no network. Only a production build on the
 * web has one: the dev server has no worker script, and the Android package ships its files itself.
 */
export function startOfflineWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !("serviceWorker" in navigator)) return;
  import("workbox-window")
    .then(({ Workbox }) => {
      const worker = new Workbox("/sw.js", { scope: "/" });
      const restart = () => window.location.reload();
      let taken = false;
      worker.addEventListener("waiting", () => {
        appUpdate.offer(() => {
          taken = true;
          worker.messageSkipWaiting();
        });
      });
      // The new version took over: this page asked for it, or another page of the app did, which leaves
      // this one running on files the worker no longer keeps; its prompt then only starts it again.
      worker.addEventListener("controlling", (event) => {
        if (taken) restart();
        else if (event.isUpdate) appUpdate.offer(restart);
      });
      const check = () => void worker.update().catch(() => {});
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") check();
      });
      setInterval(check, UPDATE_CHECK_MS);
      return worker.register();
    })
    .catch((error) => log.info(`Offline worker not registered: ${String(error)}`));
}

/** The worker's own cache of the build's files: the same for every account, and all it keeps. */
const BUILD_CACHE = /^workbox-precache-/;

/**
 * Removes every cache of the page's origin but the build's files, so that no answer kept for one account
 * is left for the next one on the device to read. Called on sign-out.
 */
export async function forgetPersonalCaches(): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    const names = await caches.keys();
    await Promise.all(names.filter((name) => !BUILD_CACHE.test(name)).map((name) => caches.delete(name)));
  } catch (error) {
    log.info(`Caches not cleared: ${String(error)}`);
  }
}

import { adapterSlot } from "./adapterSlot";
import { isNativePlatform } from "./native";
/** The device's maker and model, as the platform reports them. */
export interface DeviceModel {
  brand: string;
  model: string;
}

export interface DeviceInfoAdapter {
  getModel(): Promise<DeviceModel>;
}

/** The Capacitor device plugin; in a browser it reads the model from the user agent. */
export const capacitorDeviceInfo: DeviceInfoAdapter = {
  async getModel() {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return { brand: info.manufacturer ?? "", model: info.model ?? "" };
  },
};

const adapter = adapterSlot<DeviceInfoAdapter>(() => capacitorDeviceInfo);

export function deviceInfo(): DeviceInfoAdapter {
  return adapter.get();
}

export function setDeviceInfoAdapter(next: DeviceInfoAdapter | undefined): void {
  adapter.set(next);
}

/**
 * The address the app is served from when it runs as a web page (http or https), for links to it; none
 * inside the Android package, whose pages come from the package itself.
 */
export function webAppAddress(): string | undefined {
  if (typeof window === "undefined" || isNativePlatform()) return undefined;
  const { protocol, origin } = window.location;
  if (protocol !== "http:" && protocol !== "https:") return undefined;
  return new URL(import.meta.env.BASE_URL ?? "/", origin).href;
}

import { adapterSlot } from "./adapterSlot";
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

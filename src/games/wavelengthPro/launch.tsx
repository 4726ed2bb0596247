import type { LaunchEntry } from "../shared/launchEntry";
import { WavelengthControllerPro } from "./WavelengthControllerPro";
import { WavelengthPagePro } from "./WavelengthPagePro";

/** Wavelength pro after deck selection; each launch starts a new game. */
const wavelengthProLaunch: LaunchEntry = {
  controllers: [{ type: WavelengthControllerPro, create: () => new WavelengthControllerPro(), fresh: true }],
  render: () => <WavelengthPagePro />,
};

export default wavelengthProLaunch;

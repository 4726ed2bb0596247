import type { LaunchEntry } from "../shared/launchEntry";
import { WavelengthController } from "./WavelengthController";
import { WavelengthPage } from "./WavelengthPage";

/** Wavelength after deck selection; each launch starts a new game. */
const wavelengthLaunch: LaunchEntry = {
  controllers: [{ type: WavelengthController, create: () => new WavelengthController(), fresh: true }],
  render: () => <WavelengthPage />,
};

export default wavelengthLaunch;

import { LazyModule } from "../core/lazyModule";

/**
 * The records the application-wide controllers keep on the device (the signed-in user, the default
 * theme, the player roster, the content language) are read and written by their schemas, which the
 * splash does not need: they load beside it, and the controllers restore their records once they are in.
 * What needs a restored record waits for them: requests for the signed-in user's token, the splash
 * before it leaves.
 */
export const storedRecords = new LazyModule(() => import("./storedRecordCode"));

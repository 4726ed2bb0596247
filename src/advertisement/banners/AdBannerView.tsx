import { observer } from "mobx-react-lite";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { freeZoneStatus } from "../../widgets/OverlayService";
import { type PageProps, pages } from "../../widgets/sharedPages";
import { eventForBanner } from "./bannerRules";
import { RawAdvertisementBannerWidget } from "./RawAdvertisementBannerWidget";

/** The first advertisement whose party zone the user is in, as a banner; nothing outside every zone. */
export const AdBannerView = observer(function AdBannerView({ bannerType }: PageProps<"AdBannerView">) {
  let first: ReturnType<typeof freeZoneStatus>["currentlyInRangeAdvertisements"][number] | undefined;
  try {
    first = freeZoneStatus().currentlyInRangeAdvertisements[0];
  } catch (error) {
    // Before the card table or the zones page registered the watcher there is nothing to show.
    log.info(`Advertisement display error: ${String(error)}`);
    return null;
  }
  if (!first) return null;
  const ad = first;
  return (
    <RawAdvertisementBannerWidget
      advertisement={ad}
      bannerType={bannerType}
      showCloseButton={false}
      onTap={() =>
        void rootNavigator.showSheet(<pages.AdEventPage event={eventForBanner(ad)} />, {
          name: "AdEventPage",
        })
      }
    />
  );
});

import { type ComponentType, lazy, Suspense } from "react";
import type { StackNavigator } from "../../core/navigator";
import type { AppEventModel } from "../../models/AppEventModel";
import { EventType } from "../../models/EventType";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";

type EventPage = ComponentType<{ event: AppEventModel }>;

const AppEventPage = lazy(async () => ({ default: (await import("./AppEventPage")).AppEventPage }));
const GameEventPage = lazy(async () => ({ default: (await import("./GameEventPage")).GameEventPage }));
const NoticeEventPage = lazy(async () => ({ default: (await import("./NoticeEventPage")).NoticeEventPage }));
const AdEventPage = lazy(async () => ({ default: (await import("./AdEventPage")).AdEventPage }));

/** The page an event's type opens; decks, "other" and events without a type open the event page. */
export function eventPageFor(type: EventType | undefined): { page: EventPage; name: string } {
  switch (type) {
    case EventType.game:
      return { page: GameEventPage, name: "GameEventPage" };
    case EventType.advertisement:
      return { page: AdEventPage, name: "AdEventPage" };
    case EventType.notice:
      return { page: NoticeEventPage, name: "NoticeEventPage" };
    default:
      return { page: AppEventPage, name: "AppEventPage" };
  }
}

export function openEventPage(event: AppEventModel, navigator: StackNavigator): void {
  const { page: Page, name } = eventPageFor(event.eventType);
  void navigator.push(
    <Suspense fallback={<CustomLoadingWidget />}>
      <Page event={event} />
    </Suspense>,
    { name },
  );
}

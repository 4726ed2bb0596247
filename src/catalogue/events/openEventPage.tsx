/*
 * Chooses the page component for an event by its type and pushes it on the navigator.
 * openEventPage passes the event's type to eventPageFor, which returns the lazily loaded component
 * together with the name used in the push options, so both are decided in one place.
 */
import type { ComponentType } from "react";
import type { StackNavigator } from "../../core/navigator";
import type { AppEventModel } from "../../models/AppEventModel";
import { EventType } from "../../models/EventType";
import { lazyPage } from "../../widgets/lazyPage";

type EventPage = ComponentType<{ event: AppEventModel }>;

/**
 * lazyPage is given a loader that resolves to the component itself, so the then picks the named
 * export out of the loaded module.
 */
const AppEventPage = lazyPage(() => import("./AppEventPage").then((m) => m.AppEventPage));
const GameEventPage = lazyPage(() => import("./GameEventPage").then((m) => m.GameEventPage));
const NoticeEventPage = lazyPage(() => import("./NoticeEventPage").then((m) => m.NoticeEventPage));
const AdEventPage = lazyPage(() => import("./AdEventPage").then((m) => m.AdEventPage));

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
  // The result of push is discarded, so the caller has nothing to wait on.
  void navigator.push(<Page event={event} />, { name });
}

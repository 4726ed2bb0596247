/*
 * Shows the staff's events as tiles and opens the event form for adding or editing. The controller
 * owns the paged list, while the page itself holds only the reorder switch. With the switch off,
 * tiles are tapped to edit; with it on, the same tiles sit in a reorder list whose moves go to the
 * controller.
 */
import { Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { AppEventModel } from "../../models/AppEventModel";
import { EditorBar, PagedBody, ReorderList, ReorderToggle } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import admin from "../admin.module.css";
import { notAvailable, StaffPage } from "../adminViews";
import { AdminEventController } from "./AdminEventController";
import { AdminNewEventPage } from "./AdminNewEventPage";
import { eventLabel } from "./eventForm";

/**
 * isDeleted has three cases: true reads Removed in orange, false reads Active in green, and an
 * undefined flag reads Active but keeps the orange.
 */
function stateOf(event: AppEventModel): { text: string; color: string } {
  if (event.isDeleted === true) return { text: t("Removed"), color: "#ff8a65" };
  return { text: t("Active"), color: event.isDeleted === false ? "#69f0ae" : "#ff8a65" };
}

export function AdminEventTile({
  event,
  index,
  onTap,
}: {
  event: AppEventModel;
  /**
   * Counted from zero; the tile shows one more, so index 0 appears as 1.
   */
  index: number;
  /**
   * Left out in reorder mode, where a tap on the tile must not open the form.
   */
  onTap?: () => void;
}) {
  const state = stateOf(event);
  return (
    <button type="button" className={admin.eventTile} onClick={onTap} data-testid="event-tile">
      <span className={admin.eventMain}>
        <span className={admin.eventTitle}>
          <span className={admin.position}>{`${index + 1} `}</span>
          <span>{event.title ?? ""}</span>
        </span>
        {event.imageUrl && <img className={admin.eventImage} src={event.imageUrl} alt="" />}
      </span>
      <span className={admin.eventSide}>
        <span>{event.eventType ? eventLabel(event.eventType) : notAvailable()}</span>
        <span style={{ color: state.color }}>{state.text}</span>
        <strong>{event.status ? eventLabel(event.status) : t("Unknown")}</strong>
      </span>
    </button>
  );
}

/** Every event of the content language for staff: add, edit, and drag into a new order. */
export const AdminEventsPage = observer(function AdminEventsPage() {
  const controller = usePageController(AdminEventController, () => new AdminEventController());
  // Local to the page, so each opening starts with reordering off.
  const [isReorderMode, setReorder] = useState(false);
  // Serves both the add button and the tiles: no event means a new one, which also decides the
  // route name.
  const open = (event?: AppEventModel) => {
    // For an existing event nothing is done here, as the form page fills the fields itself when it
    // mounts.
    if (!event) controller.clearFields();
    void rootNavigator.push(<AdminNewEventPage isEdit={event !== undefined} event={event} />, {
      name: event ? "/admin/events/edit" : "/admin/events/new",
    });
  };
  // Read during render, so the observer draws the page again when the list changes.
  const events = controller.events;
  // An event without an id falls back to its position as key, for example event-3. The reorder
  // list's render function uses only the event, so the tile's number is looked up with indexOf.
  return (
    <StaffPage testId="admin-events">
      <EditorBar
        title={<span>{t("All Events")}</span>}
        end={
          <>
            <ReorderToggle isOn={isReorderMode} onToggle={() => setReorder(!isReorderMode)} />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t("Add Event")}
              onClick={() => open()}
            >
              <Plus size={22} />
            </button>
          </>
        }
      />
      <PagedBody
        list={controller.list}
        reordering={isReorderMode}
        onRefresh={() => controller.list.refresh()}
        empty={
          <div className={styles.center} style={{ marginTop: "20vh", opacity: 0.5 }}>
            {t("No Events Available")}
          </div>
        }
      >
        {isReorderMode ? (
          <ReorderList
            items={events}
            keyOf={(event, i) => event.id ?? `event-${i}`}
            labelOf={(event) => event.title ?? ""}
            onMove={(from, to) => void controller.reorderItems(from, to)}
            render={(event) => <AdminEventTile event={event} index={events.indexOf(event)} />}
          />
        ) : (
          events.map((event, i) => (
            <AdminEventTile
              key={event.id ?? `event-${i}`}
              event={event}
              index={i}
              onTap={() => open(event)}
            />
          ))
        )}
      </PagedBody>
    </StaffPage>
  );
});

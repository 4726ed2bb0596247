/*
 * Lets staff choose a staff member and a date range, then shows the counts of content that person
 * created. The choice is held by the page's picker and local state, the result by an
 * AnalyticController taken from the registry. Changing the person or the range fetches nothing by
 * itself: the button calls loadAnalytics with both. The page then draws whatever that controller
 * reports, be it a running load, an error or the counts.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { BarChart3, Gamepad2, Layers, LayoutDashboard, Shapes, TriangleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AnalyticController } from "../../controllers/AnalyticController";
import { type TextKey, t, tKey } from "../../core/i18n";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { usePageController } from "../../core/usePageController";
import { localDateText } from "../../models/StaffWorkModel";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import admin from "../admin.module.css";
import { StaffPage } from "../adminViews";
import { loadAnalytics } from "./analytics";
import { StaffPicker } from "./MyWorkController";
import { StaffPickerCard } from "./StaffPickerCard";
import { analyticsRanges } from "./workLog";

/**
 * Each row ties a title to the field of contentCreated it shows. Titles stay keys here and are
 * translated at render time, not when the module loads. Colours must be six-digit hex, because the
 * tile appends two alpha digits: "#64b5f6" becomes "#64b5f633", about 20% opaque, and "#64b5f611",
 * about 7%.
 */
const TILES: [TextKey, "cards" | "categories" | "games" | "total", string, ReactNode][] = [
  [tKey("Cards Created"), "cards", "#ce93d8", <Layers key="c" />],
  [tKey("Categories Created"), "categories", "#ffb74d", <Shapes key="k" />],
  [tKey("Games Created"), "games", "#64b5f6", <Gamepad2 key="g" />],
  [tKey("Total Content"), "total", "#69f0ae", <LayoutDashboard key="t" />],
];

/** How much content a staff member created in one of seven ranges. */
export const AdminAnalyticsPage = observer(function AdminAnalyticsPage() {
  const analytics = registry.findOrPut(AnalyticController, () => new AnalyticController());
  // StaffPicker has no onInit, so its list is requested where the picker is made. In the component
  // body the request would go out again with each render.
  const picker = usePageController(StaffPicker, () => {
    const made = new StaffPicker();
    void made.loadStaffUsers();
    return made;
  });
  // The initializer runs once per mount, so the chips, the dates shown and the dates sent all come
  // from one moment.
  const [ranges] = useState(() => analyticsRanges(new Date()));
  // The range is remembered by its label, so this text must equal a label that analyticsRanges
  // returns. Without a match no chip is marked, the date line disappears and load passes an
  // undefined range.
  const [selectedRange, setRange] = useState<string>(tKey("Last 30 Days"));
  const range = ranges.find((r) => r.label === selectedRange);
  const load = () => {
    const id = picker.selected?.id;
    if (id === undefined) {
      snackbar.show({
        title: t("Error"),
        message: t("Please select a user first"),
        background: "#d32f2f",
        color: "#fff",
      });
      return;
    }
    // The outcome is not awaited here; the page follows it through isLoading, isError and
    // analytics on the controller.
    void loadAnalytics(analytics, id, range);
  };
  // Stays undefined until a result exists, which brings up the hint to select a user and a range.
  // The error is tested before the results below, so a failed load hides counts that are still
  // held.
  const results = analytics.analytics?.contentCreated;
  return (
    <StaffPage testId="admin-analytics">
      <EditorBar title={<span>{t("Admin Analytics")}</span>} />
      <div className={styles.body}>
        <div className={styles.form}>
          <StaffPickerCard
            picker={picker}
            onChoose={(id) => picker.choose(picker.staffUsers.find((u) => u.id === id))}
          />
          <div className={admin.card}>
            <strong>{t("Select Date Range")}</strong>
            <div className={admin.chips}>
              {ranges.map((r) => (
                <button
                  key={r.label}
                  type="button"
                  className={`${admin.chip} ${r.label === selectedRange ? admin.chipOn : ""}`}
                  aria-pressed={r.label === selectedRange}
                  onClick={() => setRange(r.label)}
                >
                  {t(r.label)}
                </button>
              ))}
            </div>
            {range && (
              <span className={admin.muted}>
                {`${t("From")}: ${localDateText(range.start)} | ${t("To")}: ${localDateText(range.end)}`}
              </span>
            )}
          </div>
          <button type="button" className={admin.wideButton} disabled={analytics.isLoading} onClick={load}>
            {analytics.isLoading ? (
              <CircularProgress size={18} sx={{ color: "#fff" }} aria-label={t("Loading...")} />
            ) : (
              t("Load Results")
            )}
          </button>
          {analytics.isError ? (
            <div className={admin.card} style={{ color: "#ff8a80", alignItems: "center" }} role="alert">
              <TriangleAlert size={24} />
              {analytics.message}
            </div>
          ) : results ? (
            <>
              <strong>{t("Analytics Results")}</strong>
              <div className={admin.statsGrid} data-testid="analytics-results">
                {TILES.map(([title, key, color, icon]) => (
                  <div
                    key={key}
                    className={admin.statTile}
                    style={{ background: `linear-gradient(135deg, ${color}33, ${color}11)` }}
                  >
                    <span style={{ color }}>{icon}</span>
                    <strong style={{ color, fontSize: 28 }}>{results[key]}</strong>
                    <span>{t(title)}</span>
                  </div>
                ))}
              </div>
            </>
          ) : (
            <div className={admin.card} style={{ alignItems: "center" }}>
              <BarChart3 size={32} />
              <span className={admin.muted}>{t("Select a user and date range to view analytics")}</span>
            </div>
          )}
        </div>
      </div>
    </StaffPage>
  );
});

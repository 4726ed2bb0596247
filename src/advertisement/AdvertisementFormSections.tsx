/*
 * Provides the building blocks of the advertisement forms: text fields, the save action, the
 * deleted switch, the location card, and the video and picture boxes with their zooming preview.
 * The components read and write the controller directly and are MobX observers, so a change there
 * redraws the parts that read it. A picture can come from two places, a file picked in this
 * session or an address stored on the edited record, and the picked file wins wherever both exist.
 * Tapping a slot leads either to the picker or to the preview dialog, depending on whether either
 * source is present.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import { useGesture } from "@use-gesture/react";
import {
  ChevronRight,
  CircleAlert,
  FileVideo,
  ImagePlus,
  Images,
  type LucideIcon,
  Map as MapIcon,
  Trash2,
  Video,
  X,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { t } from "../core/i18n";
import { useNavEntry } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { snackbar } from "../core/snackbar";
import type { AdvertisementModel } from "../models/AdvertisementModel";
import type { AppFile } from "../platform/files";
import { CustomTextField } from "../widgets/CustomTextField";
import { useFileUrl } from "../widgets/EditorViews";
import editing from "../widgets/editing.module.css";
import { pages } from "../widgets/sharedPages";
import type { AdminAdvertisementController } from "./AdminAdvertisementController";
import { parseNumber, type SlotImages } from "./advertisementForm";
import styles from "./advertisementMedia.module.css";

type Slot = 1 | 2 | 3;
const SLOTS = [1, 2, 3] as const;
/**
 * The record's address fields in slot order, so slot 2 reads index 1, "imageUrl2". This order must
 * match the one the controller uses when it uploads, or pictures would show in the wrong box.
 */
const STORED = ["imageUrl1", "imageUrl2", "imageUrl3"] as const;

/** The slot's stored address on the edited record; an empty one counts as none. */
export function storedImage(advertisement: AdvertisementModel | undefined, slot: Slot): string | undefined {
  // The trailing fallback turns an empty string into undefined, which lets callers test for
  // undefined alone.
  return advertisement?.[STORED[slot - 1] as (typeof STORED)[number]] || undefined;
}

/** Which slots have a picture: a picked file, or the edited record's stored address. */
export function slotImages(
  controller: Pick<AdminAdvertisementController, "images">,
  advertisement: AdvertisementModel | undefined,
): SlotImages {
  // With a file picked for slot 1 and a stored address for slot 3, the result is [true, false,
  // true], which is the shape the form's validation expects.
  const has = (slot: Slot) =>
    controller.images[slot - 1] !== undefined || storedImage(advertisement, slot) !== undefined;
  return [has(1), has(2), has(3)];
}

/** The form's problems on red, one per line, for five seconds. */
export function showValidationErrors(problems: readonly string[]): void {
  snackbar.show({
    title: t("Validation Error"),
    message: problems.join("\n"),
    background: "#d32f2f",
    color: "#fff",
    durationMs: 5000,
  });
}

/**
 * Limited to the form's plain string fields, so the value can go straight into a text input. The
 * dates, numbers and area codes are left out although most of them are strings as well.
 */
type TextField = "title" | "subtitle" | "description" | "url" | "html" | "videoUrl";

/** One of the form's texts, edited in the controller; with `icon` its label stands above it too. */
export const AdvertisementTextField = observer(function AdvertisementTextField({
  controller,
  field,
  hint,
  icon: Icon,
  lines = 1,
}: {
  /**
   * Asking for just these two members lets a page or test pass any object that has them.
   */
  controller: Pick<AdminAdvertisementController, "form" | "set">;
  field: TextField;
  hint: string;
  icon?: LucideIcon;
  lines?: number;
}) {
  const input = (
    <CustomTextField
      value={controller.form[field]}
      onChange={(value) => controller.set(field, value)}
      hint={hint}
      lines={lines}
      radius={12}
    />
  );
  // Without an icon the hint inside the input is the only label, so the bare input is returned
  // with no wrapper.
  if (!Icon) return input;
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>
        <Icon size={16} aria-hidden="true" />
        {hint}
      </span>
      {input}
    </div>
  );
});

/** The top bar's action: a spinner while the record loads, "Saving..." while it saves, else save. */
export const AdvertisementSaveAction = observer(function AdvertisementSaveAction({
  controller,
  isEdit,
  onSave,
}: {
  controller: Pick<AdminAdvertisementController, "isLoadingForEdit" | "isSaving">;
  isEdit: boolean;
  onSave: () => void;
}) {
  // Loading is checked before saving, and both states return something that is not a button. That
  // way the save handler cannot be triggered from here while the form is still being filled or a
  // save is running.
  if (controller.isLoadingForEdit)
    return <CircularProgress size={20} aria-label={t("Loading...")} sx={{ color: "#fff", mx: 4 }} />;
  if (controller.isSaving)
    return (
      <span style={{ display: "flex", gap: 8, alignItems: "center", padding: "10px 20px", fontSize: 13 }}>
        <CircularProgress size={16} sx={{ color: "#fff" }} />
        {isEdit ? t("Updating...") : t("Saving...")}
      </span>
    );
  return (
    <button type="button" className={editing.textButton} onClick={onSave}>
      {isEdit ? t("Update") : t("Save")}
    </button>
  );
});

/** "Mark as Deleted" with its switch, red when on. */
export const DeletedSwitch = observer(function DeletedSwitch({
  controller,
}: {
  controller: Pick<AdminAdvertisementController, "form" | "set">;
}) {
  const title = t("Mark as Deleted");
  return (
    <div className={editing.group}>
      <div className={editing.row}>
        <span className={`${editing.rowTexts} ${editing.rowTitle}`}>{title}</span>
        <Switch
          checked={controller.form.isDeleted}
          color="error"
          onChange={(_, on) => controller.set("isDeleted", on)}
          slotProps={{ input: { "aria-label": title } }}
        />
      </div>
    </div>
  );
});

/** The card that opens the map picker with the form's point and range; the status lines come from the page. */
export const AdvertisementLocationCard = observer(function AdvertisementLocationCard({
  controller,
  isEdit,
  children,
}: {
  controller: Pick<AdminAdvertisementController, "form">;
  isEdit: boolean;
  children: ReactNode;
}) {
  const form = controller.form;
  // The texts are parsed at the moment of the tap, so the picker opens with the latest values. An
  // empty or malformed text becomes undefined, which tells the picker there is no starting value.
  // The result of the push is not read here.
  const open = () =>
    void rootNavigator.push(
      <pages.AdvertisementSelectLocationPage
        isEdit={isEdit}
        initialLatitude={parseNumber(form.latitude)}
        initialLongitude={parseNumber(form.longitude)}
        initialRange={parseNumber(form.areaRange)}
      />,
      { name: "AdvertisementSelectLocationPage" },
    );
  return (
    <button type="button" className={styles.locationCard} onClick={open} data-testid="ad-location-card">
      <MapIcon size={24} style={{ opacity: 0.75 }} aria-hidden="true" />
      <span className={styles.locationTexts}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{t("Advertisement Location")}</span>
        {children}
      </span>
      <ChevronRight size={16} style={{ opacity: 0.75 }} aria-hidden="true" />
    </button>
  );
});

/** A stored picture: a spinner while it loads, `fallback` when it cannot be loaded. */
function NetworkPicture({ src, fallback }: { src: string; fallback: ReactNode }) {
  // The status is stored together with the address it belongs to. When the address changes, the
  // old status no longer matches and the line below falls back to "loading" in the same render,
  // with no effect needed to reset it. A late event from an earlier picture carries its own
  // address and so cannot mark the new one as loaded.
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>({
    src,
    status: "loading",
  });
  const status = state.src === src ? state.status : "loading";
  if (status === "failed") return fallback;
  // The image is mounted from the start and merely transparent while loading, because the browser
  // has to have the element to fetch it and fire the load event.
  return (
    <>
      {status === "loading" && (
        <CircularProgress size={20} thickness={2} sx={{ color: "#fff", position: "absolute" }} />
      )}
      <img
        src={src}
        alt=""
        referrerPolicy="no-referrer"
        style={{ opacity: status === "loaded" ? 1 : 0 }}
        onLoad={() => setState({ src, status: "loaded" })}
        onError={() => setState({ src, status: "failed" })}
      />
    </>
  );
}

/**
 * Both zoom limits apply to pinch and wheel alike; keep the two paths on the same constants.
 */
const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
/**
 * Pixels the picture may move beyond its edge. They are added even when the picture fits its box,
 * so it can still be nudged a little at normal size.
 */
const PAN_MARGIN = 20;

/** A picture that pinches (or wheels) from half to four times its size and pans a little past its edges. */
function ZoomableView({ children }: { children: ReactNode }) {
  // The gestures are attached to this outer box, which stays in place; only the inner element is
  // transformed. That keeps the measured size independent of the current zoom.
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Scaling grows the picture from its centre, so half of the extra size sticks out on each side.
  // A box 300 wide at scale 2 gives (600 - 300) / 2 + 20, so x may run from -170 to 170. At scale
  // 0.5 the difference is negative, the maximum lifts it to 0, and just the margin of 20 remains.
  // Before the box is mounted its size counts as 0.
  const bounds = () => {
    const box = ref.current?.getBoundingClientRect();
    const width = box?.width ?? 0;
    const height = box?.height ?? 0;
    const x = Math.max(0, (width * view.scale - width) / 2) + PAN_MARGIN;
    const y = Math.max(0, (height * view.scale - height) / 2) + PAN_MARGIN;
    return { left: -x, right: x, top: -y, bottom: y };
  };
  // Binding through a target with passive set to false is what allows the wheel handler to prevent
  // scrolling; browsers ignore that request from passive listeners. The "from" functions start
  // each gesture at the current view, so a drag or pinch carries on from wherever the last gesture
  // or wheel turn left the picture instead of jumping.
  useGesture(
    {
      onDrag: ({ offset: [x, y], pinching, cancel }) => {
        // Two fingers also register as a drag. Cancelling it while a pinch is active stops the
        // picture from sliding during the zoom.
        if (pinching) return cancel();
        setView((v) => ({ ...v, x, y }));
      },
      onPinch: ({ offset: [scale] }) => setView((v) => ({ ...v, scale })),
      onWheel: ({ delta: [, dy], event }) => {
        event.preventDefault();
        // The step is proportional to the current scale: a delta of 100 multiplies it by 0.8 and a
        // delta of -100 by 1.2. Clamping is done by hand because the pinch limits do not apply to
        // wheel events. The updater form is used so that several quick events each build on the
        // last result.
        setView((v) => ({ ...v, scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.scale * (1 - dy / 500))) }));
      },
    },
    {
      target: ref,
      eventOptions: { passive: false },
      drag: { from: () => [view.x, view.y], bounds },
      pinch: { scaleBounds: { min: MIN_SCALE, max: MAX_SCALE }, from: () => [view.scale, 0] },
    },
  );
  return (
    <div ref={ref} className={styles.zoomable}>
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>{children}</div>
    </div>
  );
}

/** A picked or stored picture in a dialog that zooms and pans, with a Close button. */
export function showImagePreview(picture: { file?: AppFile; address?: string }): void {
  // With neither a file nor an address, no dialog opens.
  if (picture.file || picture.address) void rootNavigator.showDialog(<ImagePreview {...picture} />);
}

/**
 * A picked file is local and is drawn directly, while a stored address goes through the loading
 * picture with its spinner and error icon. The minimum size of that box keeps the spinner or icon
 * visible before the picture has any size of its own.
 */
function ImagePreview({ file, address }: { file?: AppFile; address?: string }) {
  // The navigation entry this dialog was opened as; closing through it dismisses the dialog
  // itself.
  const entry = useNavEntry();
  const fileUrl = useFileUrl(file);
  const src = fileUrl ?? address;
  return (
    <div className={styles.preview}>
      <ZoomableView>
        {src && fileUrl ? (
          <img src={src} alt="" />
        ) : src ? (
          <div
            style={{
              position: "relative",
              display: "grid",
              placeItems: "center",
              minWidth: 120,
              minHeight: 120,
            }}
          >
            <NetworkPicture
              src={src}
              fallback={<CircleAlert size={50} color="#f44336" aria-label={t("Error")} />}
            />
          </div>
        ) : null}
      </ZoomableView>
      <button type="button" className={styles.close} onClick={() => entry.close()}>
        {t("Close")}
      </button>
    </div>
  );
}

function SlotBox({
  slot,
  file,
  stored,
  onTap,
  onClear,
}: {
  slot: Slot;
  file: AppFile | undefined;
  stored: string | undefined;
  onTap: () => void;
  onClear: () => void;
}) {
  const fileUrl = useFileUrl(file);
  const label = slot === 1 ? t("Image 1") : slot === 2 ? t("Image 2") : t("Image 3");
  // Used in two cases: for a slot with no picture, and as the fallback when a stored picture fails
  // to load. In the second case the slot still counts as filled, so the clear button stays and a
  // tap opens the preview.
  const empty = (
    <>
      <ImagePlus size={30} aria-hidden="true" />
      {label}
    </>
  );
  // The clear button sits beside the picture button rather than inside it, since HTML does not
  // allow nested buttons and a click on it would also count as a tap on the slot.
  return (
    <div className={styles.box}>
      <button type="button" className={styles.boxButton} aria-label={label} onClick={onTap}>
        {fileUrl ? (
          <img src={fileUrl} alt="" />
        ) : stored ? (
          <NetworkPicture src={stored} fallback={empty} />
        ) : (
          empty
        )}
      </button>
      {(file || stored) && (
        <button
          type="button"
          className={styles.clear}
          aria-label={t("Clear {name}", { name: label })}
          onClick={onClear}
        >
          <X size={16} />
        </button>
      )}
    </div>
  );
}

/**
 * The form's video box and three picture slots. `advertisement` is the edited record, whose stored
 * pictures show in slots without a picked file; clearing a slot takes its stored picture off the record too.
 */
export const AdvertisementMediaSections = observer(function AdvertisementMediaSections({
  controller,
  advertisement,
}: {
  controller: AdminAdvertisementController;
  advertisement: AdvertisementModel | undefined;
}) {
  // The record is a plain object: clearing its picture needs a redraw of our own.
  const [, redraw] = useState(0);
  // Only a picked file is shown in the video box; a video link belongs to the form's text field.
  const video = controller.videoFile;
  // Both sources have to go: dropping just the picked file would bring the stored picture back
  // into view. The record is changed in memory only, and nothing is sent to the backend from here.
  const clear = (slot: Slot) => {
    controller.setImage(slot, undefined);
    if (advertisement) advertisement[STORED[slot - 1] as (typeof STORED)[number]] = undefined;
    redraw((n) => n + 1);
  };
  // A filled slot opens the preview, not the picker, so replacing a single picture means clearing
  // its slot first. Both sources are handed over, and the preview prefers the file.
  const tap = (slot: Slot) => {
    const file = controller.images[slot - 1];
    const address = storedImage(advertisement, slot);
    if (file || address) showImagePreview({ file, address });
    else void controller.pickImage(slot);
  };
  return (
    <>
      <span className={styles.label}>{t("Video File (optional)")}</span>
      <div className={styles.box}>
        <button type="button" className={styles.boxButton} onClick={() => void controller.pickVideo()}>
          {video ? (
            <span className={styles.videoRow}>
              <FileVideo size={40} aria-hidden="true" style={{ flex: 1, alignSelf: "center" }} />
              <span className={styles.videoTexts}>
                <strong>{t("Video selected")}</strong>
                <span className={styles.fileName}>{video.path.split("/").pop()}</span>
              </span>
            </span>
          ) : (
            <>
              <Video size={30} aria-hidden="true" />
              {t("Select Video")}
            </>
          )}
        </button>
        {video && (
          <button
            type="button"
            className={editing.iconButton}
            aria-label={t("Remove video")}
            onClick={() => controller.setVideoFile(undefined)}
          >
            <Trash2 size={20} color="rgb(244 67 54 / 70%)" />
          </button>
        )}
      </div>
      <span className={styles.hint} style={{ textAlign: "center" }}>
        {t("Videos will take precedence over Video URLs")}
      </span>
      <div className={styles.header}>
        <span className={styles.label}>{t("Images")}</span>
        <button
          type="button"
          className={styles.multiple}
          onClick={() => void controller.pickMultipleImages()}
        >
          <Images size={16} aria-hidden="true" /> {t("Select Multiple")}
        </button>
      </div>
      <div className={styles.slots}>
        {SLOTS.map((slot) => (
          <SlotBox
            key={slot}
            slot={slot}
            file={controller.images[slot - 1]}
            stored={storedImage(advertisement, slot)}
            onTap={() => tap(slot)}
            onClear={() => clear(slot)}
          />
        ))}
      </div>
      <span className={styles.smallHint}>
        {t(
          'Tap individual boxes to select one image, or use "Select Multiple" to choose up to 3 images at once',
        )}
      </span>
    </>
  );
});

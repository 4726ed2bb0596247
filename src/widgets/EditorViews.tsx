import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import { useDrag } from "@use-gesture/react";
import { ArrowDown, ArrowDownUp, ArrowUp, Check, ChevronRight, GripVertical } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { PagedList } from "../controllers/pagedList";
import { t } from "../core/i18n";
import type { AppFile } from "../platform/files";
import { lightHaptic } from "../platform/haptics";
import { CustomBackButton } from "./CustomBackButton";
import { CustomLoadingWidget } from "./CustomLoadingWidget";
import { CustomTextField } from "./CustomTextField";
import styles from "./editing.module.css";
import { nearEnd, Shimmers, shimmerCount } from "./listLoading";
import { PullToRefresh } from "./PullToRefresh";
import { RefreshWidget } from "./RefreshWidget";

/** The top bar of an editor: back, a title in the middle, the page's actions at the end. */
export function EditorBar({
  title,
  end,
  onBack,
}: {
  title: ReactNode;
  end?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <>
      <header className={styles.bar}>
        <CustomBackButton onPressed={onBack} />
        <h1 className={styles.barTitle} style={{ margin: 0 }}>
          {title}
        </h1>
        <div className={styles.barEnd}>{end}</div>
      </header>
      <hr className={styles.divider} />
    </>
  );
}

/** "Save", or a small spinner while the save runs, so it cannot start twice. */
export function SaveAction({
  isSaving,
  onSave,
  label = t("Save"),
}: {
  isSaving: boolean;
  onSave: () => void;
  label?: string;
}) {
  if (isSaving)
    return <CircularProgress size={15} aria-label={t("Saving")} sx={{ color: "inherit", mx: 2 }} />;
  return (
    <button
      type="button"
      className={styles.textButton}
      onClick={() => {
        lightHaptic();
        onSave();
      }}
    >
      {label}
    </button>
  );
}

export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  color,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  color?: "warning";
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <Switch
        checked={checked}
        color={color}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { "aria-label": title } }}
      />
    </div>
  );
}

export function LinkRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={`${styles.rowTexts} ${styles.rowTitle}`}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

/** An object URL for a picked file, released when the file changes or the view goes. */
export function useFileUrl(file: AppFile | undefined): string | undefined {
  const url = useMemo(() => (file ? URL.createObjectURL(file.blob) : undefined), [file]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The round picture of a form: the picked file, else the stored address, else "Select Image". */
export function ImageCircle({
  file,
  address,
  onTap,
  size = 150,
  band = true,
}: {
  file: AppFile | undefined;
  address: string | undefined;
  onTap: () => void;
  size?: number;
  band?: boolean;
}) {
  const fileUrl = useFileUrl(file);
  const [failed, setFailed] = useState<string | undefined>();
  const src = fileUrl ?? address;
  return (
    <button
      type="button"
      className={styles.imageCircle}
      style={{ width: size, height: size }}
      onClick={onTap}
      aria-label={t("Select Image")}
    >
      {src && failed !== src ? (
        <img src={src} alt="" onError={() => setFailed(src)} />
      ) : (
        <span>{t("Select Image")}</span>
      )}
      {band && <span className={styles.imageBand}>{t("edit")}</span>}
    </button>
  );
}

/** A form's picture: a switch between a typed link and a picked picture, then the one chosen. */
export function ImageChoice({
  useImageUrl,
  onUseImageUrl,
  imageUrl,
  onImageUrl,
  urlLines = 1,
  file,
  address,
  onPick,
  size,
  band,
}: {
  useImageUrl: boolean;
  onUseImageUrl: (on: boolean) => void;
  imageUrl: string;
  onImageUrl: (text: string) => void;
  urlLines?: number;
  file: AppFile | undefined;
  address: string | undefined;
  onPick: () => void;
  size?: number;
  band?: boolean;
}) {
  return (
    <>
      <div className={styles.group}>
        <SwitchRow
          title={t("Use Image URL")}
          subtitle={t("Switch to use URL instead of image picker")}
          checked={useImageUrl}
          onChange={onUseImageUrl}
        />
      </div>
      {useImageUrl ? (
        <CustomTextField
          value={imageUrl}
          onChange={onImageUrl}
          hint={t("Image URL")}
          valid={imageUrl.trim() !== ""}
          lines={urlLines}
          radius={10}
        />
      ) : (
        <ImageCircle file={file} address={address} onTap={onPick} size={size} band={band} />
      )}
    </>
  );
}

export { nearEnd, Shimmers, shimmerCount };

/**
 * The body of a paged editor list: "Try again" after a failed first page, loading boxes while it loads,
 * then the rows, loading the next page near the end. Given `onRefresh`, it can be pulled down to reload,
 * except while its first page loads or its rows are being dragged. A failed reload keeps the rows it had
 * below "Try again": the editor keeps what it was working on, and is told that the list may be old.
 */
export const PagedBody = observer(function PagedBody({
  list,
  children,
  empty,
  reordering = false,
  onRefresh,
  failure,
}: {
  list: PagedList<unknown>;
  children: ReactNode;
  empty?: ReactNode;
  reordering?: boolean;
  onRefresh?: () => Promise<unknown>;
  /** A list's own failure view; given, it stands in for the whole list while the last load failed. */
  failure?: ReactNode;
}) {
  const retry = <RefreshWidget text={t("Try again")} onRefresh={() => void list.refresh()} />;
  if (failure && list.failed) return <div className={styles.body}>{failure}</div>;
  return (
    <PullToRefresh
      className={styles.body}
      onScroll={(event) => {
        if (nearEnd(event) && list.fetching !== "more" && !reordering) void list.more();
      }}
      disabled={!onRefresh || list.fetching === "first" || reordering}
      onRefresh={() => onRefresh?.()}
    >
      {list.failed && list.items.length === 0 ? (
        <div className={styles.center}>{retry}</div>
      ) : (
        <>
          {list.failed && retry}
          {list.fetching === "first" && !reordering ? (
            <Shimmers />
          ) : list.items.length === 0 ? (
            empty
          ) : (
            children
          )}
          {list.fetching === "more" && <CustomLoadingWidget />}
        </>
      )}
    </PullToRefresh>
  );
});

const ROW_STEP = 96;

function ReorderRow({
  index,
  count,
  label,
  onMove,
  children,
}: {
  index: number;
  count: number;
  label: string;
  onMove: (from: number, to: number) => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const bind = useDrag(
    ({ movement: [, y], last }) => {
      if (!last) {
        setOffset(y);
        return;
      }
      setOffset(0);
      const steps = Math.round(y / ROW_STEP);
      const target = Math.min(count - 1, Math.max(0, index + steps));
      if (target !== index) onMove(index, target > index ? target + 1 : target);
    },
    { axis: "y", filterTaps: true },
  );
  return (
    <div className={styles.reorderRow} style={{ transform: `translateY(${offset}px)` }}>
      {children}
      <span {...bind()} className={styles.handle} aria-hidden="true">
        <GripVertical size={20} />
      </span>
      <button
        type="button"
        className={styles.iconButton}
        disabled={index === 0}
        aria-label={t("Move {name} up", { name: label })}
        onClick={() => onMove(index, index - 1)}
      >
        <ArrowUp size={18} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        disabled={index === count - 1}
        aria-label={t("Move {name} down", { name: label })}
        onClick={() => onMove(index, index + 2)}
      >
        <ArrowDown size={18} />
      </button>
    </div>
  );
}

/**
 * Rows dragged into a new order (or moved a step with their arrows); `onMove` gets the drop index counted
 * before the row is taken out, as the controllers expect.
 */
export function ReorderList<T>({
  items,
  keyOf,
  labelOf,
  onMove,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  labelOf: (item: T) => string;
  onMove: (from: number, to: number) => void;
  render: (item: T) => ReactNode;
}) {
  return (
    <>
      {items.map((item, index) => (
        <ReorderRow
          key={keyOf(item, index)}
          index={index}
          count={items.length}
          label={labelOf(item)}
          onMove={onMove}
        >
          {render(item)}
        </ReorderRow>
      ))}
    </>
  );
}

/** The top bar's switch between the list and its drag-to-reorder mode. */
export function ReorderToggle({ isOn, onToggle }: { isOn: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-pressed={isOn}
      aria-label={t("Reorder")}
      onClick={onToggle}
    >
      {isOn ? <Check size={22} /> : <ArrowDownUp size={22} />}
    </button>
  );
}

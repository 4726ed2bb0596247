import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { t } from "../core/i18n";
import { Responsive } from "../core/responsive";
import type { AppFile } from "../platform/files";
import { CustomBackButton } from "../widgets/CustomBackButton";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { CustomTextField } from "../widgets/CustomTextField";
import { MyBottomNavBar, SideNavBar } from "../widgets/navigation/tabs";
import { useScreenSize } from "../widgets/useScreenSize";
import type { PictureSlot } from "./PictureSlot";
import styles from "./stores.module.css";

/** Whether the screen is wide enough for the side navigation. */
export function useWide(): boolean {
  return !Responsive.isMobile(useScreenSize());
}

/** A page of a tab: the side navigation beside it on wide screens, the bottom bar under it on phones. */
export function NavFrame({
  tab,
  children,
  bottomBar = true,
}: {
  tab: number;
  children: ReactNode;
  bottomBar?: boolean;
}) {
  const wide = useWide();
  if (wide)
    return (
      <div className={styles.withNav}>
        <div className={styles.navSide}>
          <SideNavBar selectedIndex={tab} />
        </div>
        <div className={styles.navMain}>{children}</div>
      </div>
    );
  return (
    <div className={styles.column}>
      <div className={styles.navMain} style={{ flex: 1 }}>
        {children}
      </div>
      {bottomBar && <MyBottomNavBar selectedIndex={tab} />}
    </div>
  );
}

/** An editor's bar: back, its title and its save action (a spinner while saving). */
export function EditorBar({
  title,
  isSaving,
  onSave,
  actions,
  onBack,
}: {
  title: string;
  isSaving?: boolean;
  onSave?: () => void;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <header className={styles.bar}>
      <CustomBackButton onPressed={onBack} />
      <h1 className={styles.barTitle}>{title}</h1>
      {actions}
      {onSave &&
        (isSaving ? (
          <span className={styles.spinner} role="progressbar" aria-label={t("Saving...")} />
        ) : (
          <button type="button" className={styles.textButton} onClick={onSave}>
            {t("Save")}
          </button>
        ))}
    </header>
  );
}

/** A picked file's address while it is shown. */
function useFileUrl(file: AppFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return setUrl(undefined);
    const next = URL.createObjectURL(file.blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/** An editor's round picture: the picked one, else the stored one; a tap picks another. */
export const RoundPicture = observer(function RoundPicture({
  slot,
  stored,
}: {
  slot: PictureSlot;
  stored?: string;
}) {
  const picked = useFileUrl(slot.picked);
  return (
    <button
      type="button"
      className={styles.roundPicture}
      aria-label={t("Edit Image")}
      onClick={() => void slot.pick()}
    >
      <CustomImage address={picked ?? stored} kind={picked ? ImageType.file : ImageType.network} />
      <span className={styles.pictureBand}>{t("Edit Image")}</span>
    </button>
  );
});

/** The store editor's square picture box. */
export const SquarePicture = observer(function SquarePicture({
  slot,
  stored,
}: {
  slot: PictureSlot;
  stored?: string;
}) {
  const picked = useFileUrl(slot.picked);
  const address = picked ?? stored;
  return (
    <button
      type="button"
      className={styles.pictureBox}
      aria-label={t("Select Image")}
      onClick={() => void slot.pick()}
    >
      {address ? (
        <CustomImage address={address} kind={picked ? ImageType.file : ImageType.network} radius={15} />
      ) : (
        t("Select Image")
      )}
    </button>
  );
});

/** A text field of the editors; `valid` adds the check or cross that follows the typing. */
export function Field({
  label,
  value,
  onChange,
  valid,
  lines,
  numeric,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  valid?: boolean;
  lines?: number;
  numeric?: boolean;
}) {
  return (
    <CustomTextField
      hint={label}
      value={value}
      onChange={onChange}
      valid={valid}
      lines={lines}
      numeric={numeric}
      radius={10}
    />
  );
}

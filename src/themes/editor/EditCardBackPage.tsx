/*
 * Edits the back of the theme's cards and the game page's background, with a live preview.
 * Controls write to a working copy, whose new style redraws the preview, and the frame passes that
 * copy to the editor on "Done". The picked picture is the exception: the editor holds it as well
 * as the draft, so leaving without "Done" must also put the editor's earlier picture back. The
 * icon is chosen in a sheet that reports through a callback.
 */
import { Download, Grid2x2Check, Grid2x2X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { AppFile } from "../../platform/files";
import { CardBackWidget } from "../previews/CardBackWidget";
import { IconGlyph } from "../previews/IconGlyph";
import { useCardBackIcon } from "../previews/useCardBackIcon";
import { type CustomIconModel, CustomIconPicker } from "./CustomIconPicker";
import {
  ColorControl,
  type Draft,
  EditPageFrame,
  gamePageBackground,
  ResetStyleButton,
  SliderRow,
  useDraft,
} from "./EditPageFrame";
import styles from "./editor.module.css";
import { themeEditor } from "./NewThemeEditorController";
import { scatterCards } from "./themeDraft";

/**
 * Starting colour for the icon picker when the style has no icon colour.
 */
const GREY = 0xff9e9e9e;

/** The picked picture of the editor as a small image. */
function PickedThumb({ file }: { file: AppFile | undefined }) {
  // Set from the effect below, so the first render with a file still shows the download icon.
  const [url, setUrl] = useState<string | undefined>();
  // Each file gets its own object URL, revoked when the file changes or the thumbnail goes away.
  // Without the revoke the browser would keep the picture in memory for the life of the document.
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // Both are checked because the state keeps the last URL after the file is gone, and that URL has
  // been revoked by then.
  return (
    <span className={styles.thumb}>{file && url ? <img src={url} alt="" /> : <Download size={20} />}</span>
  );
}

function IconTile({ draft }: { draft: Draft }) {
  const { style } = draft;
  // May be undefined; the tile then stays an empty button that can still be pressed to choose an
  // icon.
  const glyph = useCardBackIcon(style.cardBackIcon);
  const open = () => {
    // The picker works on this copy, so the draft does not change while the user tries icons. A
    // style without an icon colour opens the picker in grey, although the tile draws such an icon
    // in white.
    const model: CustomIconModel = { name: style.cardBackIcon, color: style.cardBackIconColor ?? GREY };
    // The sheet's own result is ignored, since the choice comes back through onSave. Name and
    // colour are written in one change, so the preview never shows the new icon in the old colour.
    void rootNavigator.showSheet(
      <div style={{ height: `calc(100dvh / 1.1)` }}>
        <CustomIconPicker
          model={model}
          onSave={(chosen) => {
            if (chosen) draft.change({ cardBackIcon: chosen.name, cardBackIconColor: chosen.color });
          }}
        />
      </div>,
      { dismissible: true },
    );
  };
  return (
    <button type="button" className={styles.iconTile} aria-label={t("Icon")} onClick={open}>
      {glyph && (
        <IconGlyph
          icon={glyph}
          size={22}
          color={style.cardBackIconColor === undefined ? "white" : toCss(style.cardBackIconColor)}
        />
      )}
    </button>
  );
}

/**
 * An observer, because it reads the picked picture from the editor while rendering, and that
 * picture is not part of the draft's React state.
 */
const CardSection = observer(function CardSection({ draft }: { draft: Draft }) {
  const editor = themeEditor();
  const { style } = draft;
  // Case is ignored here because the select works with upper-case values and stores lower-case
  // ones: choosing "IMAGE" writes "image". A style other than image gets the colour, border,
  // corner and icon controls.
  const isImage = style.cardStyle.toLowerCase() === "image";
  // Without a file the draft keeps the picture it had. The draft takes the blob for the preview
  // cards, while the thumbnail is drawn from the editor's pickedImage.
  const pick = async () => {
    const file = await editor.pickImageFromGallery();
    if (file) draft.change({ cardBackImageFile: file.blob });
  };
  // A stored style outside the two known ones gets an option of its own, so the select can show it
  // instead of a wrong choice. A value "plain" appears as "PLAIN" and disappears from the list
  // once "Image" or "Custom" is chosen.
  return (
    <>
      <div className={styles.spread}>
        <span className={styles.row}>
          <span className={styles.label}>{t("Card Style")}</span>
          <select
            className={styles.select}
            aria-label={t("Card Style")}
            value={style.cardStyle.toUpperCase()}
            onChange={(event) => draft.change({ cardStyle: event.target.value.toLowerCase() })}
          >
            {!["IMAGE", "CUSTOM"].includes(style.cardStyle.toUpperCase()) && (
              <option value={style.cardStyle.toUpperCase()}>{style.cardStyle.toUpperCase()}</option>
            )}
            <option value="IMAGE">{t("Image")}</option>
            <option value="CUSTOM">{t("Custom")}</option>
          </select>
        </span>
        <ResetStyleButton label={t("Reset Style")} onReset={draft.reset} />
      </div>
      {isImage ? (
        <div className={styles.row}>
          <button type="button" className={styles.textAction} onClick={() => void pick()}>
            <PickedThumb file={editor.pickedImage} />
            {t("Pick Image")}
          </button>
          <ColorControl draft={draft} label={t("Primary Color")} field="gamePrimaryColor" />
        </div>
      ) : (
        <>
          <div className={styles.row}>
            <ColorControl draft={draft} label={t("Back Color")} field="cardBackColor" />
            <ColorControl draft={draft} label={t("Border Color")} field="cardBorderColor" />
            <ColorControl draft={draft} label={t("Primary Color")} field="gamePrimaryColor" />
          </div>
          <div className={styles.sliders}>
            <SliderRow
              label={t("Border")}
              value={style.cardBorderThickness}
              max={15}
              weight={700}
              onChange={(value) => draft.change({ cardBorderThickness: value })}
            />
            <SliderRow
              label={t("Corner")}
              value={style.cardCornerRadius}
              max={50}
              weight={700}
              onChange={(value) => draft.change({ cardCornerRadius: value })}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{t("Icon")}</span>
            <IconTile draft={draft} />
          </div>
        </>
      )}
    </>
  );
});

/** The card back of the theme: a picture, or a colour with border, corners and an icon. */
export const EditCardBackPage = observer(function EditCardBackPage() {
  // Shared by the preview and the controls, so a change in the section redraws the cards.
  const draft = useDraft();
  const editor = themeEditor();
  // A picture picked here and not confirmed with "Done" is dropped with the working copy.
  const [pickedAtOpening] = useState(() => editor.pickedImage);
  // Switches between the scattered cards and one large card. The card positions are kept in
  // separate state, so switching back shows the same arrangement.
  const [showScatter, setShowScatter] = useState(true);
  // Drawn once per visit: the same table of cards comes back whatever changes.
  const [cards] = useState(() => scatterCards(Math.random, window.innerWidth, window.innerHeight));
  // Height of a scattered card, an eighth of the window; the width is 0.8 of that. A window 800
  // pixels high gives cards of 80 by 100.
  const box = window.innerHeight / 8;
  // The single solid control is labelled "Color1" and sets gameBgColor1; true adds a small margin
  // above the background section.
  const background = gamePageBackground(t("Color1"), true);
  // The frame runs onLeave for the arrow and for a blocked back step but not for "Done", so a
  // confirmed picture stays with the editor. While the editor is busy, "Done" gives way to a
  // spinner. A card's turn is a fraction of a full circle: 0.25 is drawn as 90 degrees.
  return (
    <EditPageFrame
      draft={draft}
      onLeave={() => editor.restorePickedImage(pickedAtOpening)}
      background={background}
      doneLabel={t("Done")}
      doneWaitsForSave
      preview={
        <div className={styles.previewSpace} data-testid="card-back-preview">
          {showScatter ? (
            cards.map((card, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the ten cards never move in the list
                key={i}
                className={styles.scatterCard}
                style={{
                  left: card.left,
                  top: card.top,
                  width: 0.8 * box,
                  height: box,
                  transform: `rotate(${card.turn * 360}deg)`,
                }}
              >
                <CardBackWidget style={draft.style} />
              </div>
            ))
          ) : (
            <div className={styles.fitCard}>
              <CardBackWidget style={draft.style} />
            </div>
          )}
          <button
            type="button"
            className={styles.toggle}
            aria-label={t("Show one card")}
            aria-pressed={!showScatter}
            onClick={() => setShowScatter(!showScatter)}
          >
            {showScatter ? <Grid2x2Check size={26} /> : <Grid2x2X size={26} />}
          </button>
        </div>
      }
      section={<CardSection draft={draft} />}
    />
  );
});

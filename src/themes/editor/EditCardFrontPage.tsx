/*
 * Edits the face of the card, the button colours and the background of the page that reveals a
 * card. The controls write to a working copy held by this page, and each change yields a style
 * that redraws the card, the sample button and the background together. The frame hands the copy
 * to the editor on "Done" and drops it on the way back. Border, corners and background have fields
 * of their own here, separate from those of the card back, while the primary colour is shared with
 * it.
 */
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { CardFrontWidget } from "../previews/CardFrontWidget";
import {
  type BackgroundFields,
  ColorControl,
  EditPageFrame,
  ResetStyleButton,
  SliderRow,
  useDraft,
} from "./EditPageFrame";
import styles from "./editor.module.css";

/** The face-up card of the theme, the button of the page that reveals a card, and that page's background. */
export function EditCardFrontPage() {
  // No onLeave is needed on this page, because its changes live in the draft alone.
  const draft = useDraft();
  // The background below is tied to revealPageBgStyle, which also makes the frame take the reveal
  // page's two colours for the preview. "Card Back Color" is listed under solid only, so it is not
  // offered while the style is linear or radial.
  const { style } = draft;
  // "Card Back Color" changes the theme being designed, like every other control here.
  const background: BackgroundFields = {
    style: "revealPageBgStyle",
    solid: [
      { label: "Card Back Color", field: "cardBackColor" },
      { label: t("Background Color"), field: "revealPageGameBgColor1" },
    ],
    gradient: [
      { label: t("Color2"), field: "revealPageGameBgColor2" },
      { label: t("Color1"), field: "revealPageGameBgColor1" },
    ],
    gap: true,
  };
  // "Done" stays available while the editor is busy, unlike on the card back and wheel pages. The
  // sample button is a plain div that only shows the two button colours.
  return (
    <EditPageFrame
      draft={draft}
      background={background}
      doneLabel="Done"
      doneWaitsForSave={false}
      preview={
        <div className={styles.previewSpace} data-testid="card-front-preview">
          <div className={styles.partPreview}>
            <div className={styles.fitFront}>
              <CardFrontWidget style={style} />
            </div>
          </div>
          <div
            className={styles.sampleButton}
            style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
          >
            {t("Continue")}
          </div>
        </div>
      }
      section={
        <>
          <div className={styles.end}>
            <ResetStyleButton label="Reset Style" onReset={draft.reset} />
          </div>
          <div className={styles.row}>
            <ColorControl draft={draft} label="Back Color" field="cardFgColor" />
            <ColorControl draft={draft} label="Border Color" field="revealPageBorderColor" />
          </div>
          <div className={styles.row}>
            <ColorControl draft={draft} label="Card Text Color" field="cardTextColor" />
            <ColorControl draft={draft} label="Primary Color" field="gamePrimaryColor" />
          </div>
          <div className={styles.sliders}>
            <SliderRow
              label="Border"
              value={style.revealPageCardBorderThickness}
              max={15}
              weight={500}
              onChange={(value) => draft.change({ revealPageCardBorderThickness: value })}
            />
            <SliderRow
              label="Corner"
              value={style.revealPageCardCornerRadius}
              max={50}
              weight={500}
              onChange={(value) => draft.change({ revealPageCardCornerRadius: value })}
            />
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <ColorControl draft={draft} label="Button Back Color" field="buttonBgColor" />
            <ColorControl draft={draft} label="Button Text Color" field="buttonFgColor" />
          </div>
        </>
      }
    />
  );
}

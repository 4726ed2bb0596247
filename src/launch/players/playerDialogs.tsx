/*
 * Adds and edits roster players through one shared dialog that works on a draft.
 * showAddPlayerDialog and showEditPlayerDialog build the first draft and supply `onConfirm`, the
 * step that writes to GlobalPlayerController. In between, PlayerDialog changes only its own state,
 * using withIcon, withPhoto and withGender to keep the fields consistent, so closing it without
 * confirming leaves the roster untouched. The icon picker is a dialog of its own, and the name it
 * closes with flows back into the draft.
 */
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { Check, Image as ImageIcon, ImageOff, Smile, User, X } from "lucide-react";
import { useState } from "react";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { type Argb, toCss } from "../../core/color";
import { type TextKey, t, tKey } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { systemRandom } from "../../games/shared/random";
import type { Gender } from "../../models/Gender";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { avatarIconNames } from "../../models/GlobalPlayerModel";
import { lightHaptic } from "../../platform/haptics";
import { MediaPickerService } from "../../platform/media";
import { colorName } from "../../widgets/colorNames";
import { avatarPicture } from "../../widgets/players/avatars";
import { usePlayerPicture } from "../../widgets/players/playerPicture";
import styles from "./players.module.css";
import { colorForNewPlayer, editorColors, randomIconName } from "./rosterRules";

/**
 * Border of the avatar preview while the draft has no colour. It is for display only and is not
 * written into the draft.
 */
const BLUE = 0xff2196f3;

/** What a player dialog edits; written to the roster only on confirmation. */
export interface PlayerDraft {
  /**
   * Kept exactly as typed, spaces included; trimming happens when the player is saved.
   */
  name: string;
  color: Argb | undefined;
  /**
   * Choosing a photo or an icon sets one of this field and `iconName` and clears the other.
   */
  imagePath: string | undefined;
  iconName: string | undefined;
  /**
   * Undefined is a real choice here, shown as "None".
   */
  gender: Gender | undefined;
}

/** Choosing an icon drops the photo, and picking a photo drops the icon. */
export function withIcon(draft: PlayerDraft, iconName: string): PlayerDraft {
  log.debug(`Icon selected: ${iconName}, cleared image: null`);
  // Returns a new object, as React state needs. The photo is cleared in the same step, so the
  // preview is never handed the new icon together with an old photo.
  return { ...draft, iconName, imagePath: undefined };
}

/**
 * The counterpart of withIcon: the last choice wins, whichever kind it is.
 */
export function withPhoto(draft: PlayerDraft, imagePath: string): PlayerDraft {
  log.debug(`Image selected: ${imagePath}, cleared icon: null`);
  return { ...draft, imagePath, iconName: undefined };
}

/** Tapping the chosen gender again clears it. */
export function withGender(draft: PlayerDraft, gender: Gender | undefined): PlayerDraft {
  // With "male" chosen, "male" gives undefined and "female" gives "female". Passing undefined, as
  // the "None" button does, clears the gender too.
  return { ...draft, gender: gender !== undefined && draft.gender === gender ? undefined : gender };
}

/** The edited player: the draft's values, cleared ones included, over everything else it carried. */
export function editedPlayer(original: GlobalPlayerModel, draft: PlayerDraft): GlobalPlayerModel {
  // The order matters. `original` is spread first, so fields the dialog does not edit, such as a
  // score, survive. The draft's fields come after it and win even when undefined, which is how a
  // dropped photo or gender really goes away.
  return {
    ...original,
    name: draft.name.trim(),
    color: draft.color,
    imagePath: draft.imagePath,
    iconName: draft.iconName,
    gender: draft.gender,
  };
}

/** Picks one photo from the device; undefined when the user cancels. */
async function pickPhoto(): Promise<string | undefined> {
  const files = await new MediaPickerService().pickMedia(false, "image", false);
  // Only the first file counts; no list and an empty list both come out as undefined.
  return files?.[0]?.path;
}

/** A dialog's title with the button that closes it. */
export function DialogHead({ title }: { title: string }) {
  // The entry belongs to whichever dialog this head is drawn in, so the button closes that one. It
  // closes without a value, which chooseIcon reads as no icon chosen.
  const entry = useNavEntry();
  return (
    <div className={styles.dialogHead}>
      <h2 className={styles.dialogTitle} id={entry.titleId}>
        {title}
      </h2>
      <button
        type="button"
        className={styles.stepButton}
        onClick={() => entry.close()}
        aria-label={t("Close")}
      >
        <X size={20} />
      </button>
    </div>
  );
}

/**
 * A grid of the avatar icons. Tapping one closes the dialog with that icon's name, which becomes
 * the result of showIconPicker.
 */
export function IconPicker() {
  const entry = useNavEntry();
  // Names of icons whose image failed to load. Each failure puts a new set in place, because React
  // would not redraw for a set changed in place.
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  // An icon with no picture, or with a broken one, shows a placeholder but can still be chosen,
  // since the button passes on the name and not the image.
  return (
    <div className={styles.dialog} style={{ borderRadius: 8 }}>
      <DialogHead title={t("Choose an Icon")} />
      <hr style={{ width: "100%", opacity: 0.2, margin: 0 }} />
      <div className={styles.iconGrid}>
        {avatarIconNames.map((name) => (
          <button
            key={name}
            type="button"
            className={styles.iconTile}
            onClick={() => entry.close(name)}
            aria-label={name}
          >
            {broken.has(name) || !avatarPicture(name) ? (
              <ImageOff size={18} color="white" />
            ) : (
              <img src={avatarPicture(name)} alt="" onError={() => setBroken(new Set([...broken, name]))} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves to the chosen icon's name, or to undefined when the picker is closed without a choice.
 */
function showIconPicker(): Promise<string | undefined> {
  return rootNavigator.showDialog<string>(<IconPicker />);
}

/**
 * The draft's avatar at its current state. The border is passed separately because the draft may
 * have no colour.
 */
function Preview({ draft, border }: { draft: PlayerDraft; border: Argb }) {
  const picture = usePlayerPicture(draft.imagePath, draft.iconName);
  // Remembers which address failed, so choosing another picture after a broken one is tried
  // afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div
      className={styles.preview}
      style={{ border: `3px solid ${toCss(border)}` }}
      data-testid="avatar-preview"
    >
      {picture && failed !== picture ? (
        <img src={picture} alt="" className={styles.avatarImage} onError={() => setFailed(picture)} />
      ) : (
        <User size={40} color="white" />
      )}
    </div>
  );
}

interface DialogProps {
  /**
   * Selects the wording, and also whether taps give haptic feedback and whether a blank name
   * brings up a message.
   */
  mode: "add" | "edit";
  /**
   * Only seeds the dialog's state; a different value passed on a later render is not picked up.
   */
  initial: PlayerDraft;
  showGender: boolean;
  /**
   * Performs the save and tells whether the dialog may close: false would keep it open with the
   * draft intact.
   */
  onConfirm: (draft: PlayerDraft) => boolean;
}

/**
 * The form behind both adding and editing. It knows nothing of the roster: it edits `draft` and
 * hands it to `onConfirm` once the name is not blank.
 */
function PlayerDialog({ mode, initial, showGender, onConfirm }: DialogProps) {
  const entry = useNavEntry();
  const [draft, setDraft] = useState(initial);
  const [error, setError] = useState(false);
  const adding = mode === "add";
  // Haptic feedback belongs to adding only; in edit mode this does nothing.
  const tick = () => {
    if (adding) lightHaptic();
  };
  const chooseIcon = async () => {
    const name = await showIconPicker();
    // Closing the picker without a choice leaves the current avatar as it was.
    if (name === undefined) return;
    tick();
    // The update works on the newest state and not on the draft from before the wait, so nothing
    // changed in the meantime is lost.
    setDraft((d) => withIcon(d, name));
  };
  const choosePhoto = async () => {
    const path = await pickPhoto();
    if (!path) return;
    tick();
    setDraft((d) => withPhoto(d, path));
  };
  // A blank name stops here in both modes and the dialog stays open; the message appears when
  // adding. Otherwise the save runs first, and the dialog closes only if it reports success.
  const confirm = () => {
    tick();
    if (draft.name.trim() === "") {
      if (adding) setError(true);
      return;
    }
    if (onConfirm(draft)) entry.close(true);
  };
  // Label, stored value and background of each choice. The chosen button's border is made by
  // replacing "0.3" in the background with "1", so every tint has to be written with that opacity.
  const genderChoices: [TextKey, Gender | undefined, string][] = [
    [tKey("None"), undefined, "rgba(158,158,158,0.3)"],
    [tKey("Male"), "male", "rgba(33,150,243,0.3)"],
    [tKey("Female"), "female", "rgba(233,30,99,0.3)"],
  ];
  // Every text of both dialogs is looked up, "Male", "Edit Player", "Avatar" and "Gallery" too, so that
  // neither dialog mixes English into a translated interface.
  return (
    <div className={styles.dialog} data-testid="player-dialog">
      <DialogHead title={adding ? t("Add New Player") : t("Edit Player")} />
      <hr style={{ width: "100%", opacity: 0.2, margin: 0 }} />
      <span className={styles.label}>{t("Player Name")}</span>
      <TextField
        size="small"
        autoFocus
        value={draft.name}
        placeholder={adding ? t("Name") : t("Enter name")}
        onChange={(event) => {
          const name = event.target.value;
          setDraft((d) => ({ ...d, name }));
          // The message goes once the name has a visible character; typing only spaces keeps it.
          if (error && name.trim() !== "") setError(false);
        }}
        slotProps={{ htmlInput: { "aria-label": t("Player Name"), maxLength: 40 } }}
      />
      {error && <p className={styles.error}>{t("Please input a name")}</p>}
      <span className={styles.label}>{t("Color")}</span>
      <div className={styles.swatches}>
        {editorColors.map((color) => {
          // Compared by colour value, so a player whose colour is not among `editorColors` opens
          // with no swatch marked.
          const chosen = draft.color === color;
          return (
            <button
              key={color}
              type="button"
              className={`${styles.swatch} ${chosen ? styles.swatchChosen : ""}`}
              style={{ background: toCss(color) }}
              onClick={() => {
                tick();
                setDraft((d) => ({ ...d, color }));
              }}
              aria-label={colorName(color)}
              aria-pressed={chosen}
            >
              {chosen && <Check size={16} color="white" />}
            </button>
          );
        })}
      </div>
      <span className={styles.label}>{t("Avatar")}</span>
      <Preview draft={draft} border={draft.color ?? BLUE} />
      <div className={styles.choiceRow}>
        <Button variant="contained" startIcon={<Smile size={18} />} onClick={() => void chooseIcon()}>
          {t("Fun Icons")}
        </Button>
        <Button
          variant="contained"
          color="success"
          startIcon={<ImageIcon size={18} />}
          onClick={() => void choosePhoto()}
        >
          {t("Gallery")}
        </Button>
      </div>
      {showGender && (
        <>
          <span className={styles.label}>{t("Gender (Optional)")}</span>
          <div className={styles.choiceRow}>
            {genderChoices.map(([label, gender, tint]) => {
              // With no gender set, undefined equals undefined and "None" is the one marked.
              const chosen = draft.gender === gender;
              return (
                <button
                  key={label}
                  type="button"
                  className={styles.genderChoice}
                  style={chosen ? { background: tint, borderColor: tint.replace("0.3", "1") } : undefined}
                  aria-pressed={chosen}
                  onClick={() => setDraft((d) => withGender(d, gender))}
                >
                  {t(label)}
                </button>
              );
            })}
          </div>
        </>
      )}
      <div className={styles.dialogButtons}>
        <Button onClick={() => entry.close()}>{t("Cancel")}</Button>
        <Button variant="contained" onClick={confirm}>
          {adding ? t("Add Player") : t("Save Changes")}
        </Button>
      </div>
    </div>
  );
}

/**
 * A function and not a constant, so the controller is looked up when a dialog needs it and not
 * when this module loads.
 */
const roster = () => registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());

/** The add-player dialog; `afterAdd` runs once the player is in the roster. */
export function showAddPlayerDialog(showGender: boolean, afterAdd: () => void): Promise<unknown> {
  const players = roster();
  // The suggested colour depends on how many players there are. A new player starts with a random
  // icon and no photo, so there is an avatar even if the user touches nothing but the name.
  const initial: PlayerDraft = {
    name: "",
    color: colorForNewPlayer(players.players.length),
    imagePath: undefined,
    iconName: randomIconName(systemRandom),
    gender: undefined,
  };
  return rootNavigator.showDialog(
    <PlayerDialog
      mode="add"
      initial={initial}
      showGender={showGender}
      onConfirm={(draft) => {
        // Gender is stored only when the dialog offered it.
        players.addPlayer({
          name: draft.name.trim(),
          color: draft.color,
          imagePath: draft.imagePath,
          iconName: draft.iconName,
          gender: showGender ? draft.gender : undefined,
        });
        // Must follow addPlayer: the roster page passes syncToOldPlayerSystem here, which would
        // otherwise copy a list without the new player.
        afterAdd();
        return true;
      }}
    />,
  );
}

/** The edit-player dialog for the player at `index`. */
export function showEditPlayerDialog(
  index: number,
  player: GlobalPlayerModel,
  showGender: boolean,
): Promise<unknown> {
  // Only the five editable fields enter the draft; the rest of the player comes back in through
  // editedPlayer.
  const initial: PlayerDraft = {
    name: player.name,
    color: player.color,
    imagePath: player.imagePath,
    iconName: player.iconName,
    gender: player.gender,
  };
  return rootNavigator.showDialog(
    <PlayerDialog
      mode="edit"
      initial={initial}
      showGender={showGender}
      onConfirm={(draft) => {
        const edited = editedPlayer(player, draft);
        // The `?? null` makes a cleared field read as "null" in the log, not "undefined".
        log.debug(
          `Saving player with iconName: ${edited.iconName ?? null}, imagePath: ${edited.imagePath ?? null}`,
        );
        // The player is replaced by place, using the index from when the dialog opened, so the
        // roster must keep its order while the dialog is up.
        roster().updatePlayer(index, edited);
        return true;
      }}
    />,
  );
}

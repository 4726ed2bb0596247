/*
 * Lists the recorded stories and gives each a tile that plays, seeks, renames, shares, saves or
 * deletes it. RecordingsList reads the paths from the app's file store and draws a tile for each,
 * while every tile owns its audio element and the current path of its file. The menu and the
 * rename dialog work on the files and report back through callbacks, which update the tile's path
 * or drop it from the list. A post shows the same tile through AudioCardWidget, without the menu.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Slider from "@mui/material/Slider";
import {
  Camera,
  CircleX,
  Download,
  EllipsisVertical,
  PauseCircle,
  Pencil,
  PlayCircle,
  Trash2,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { type Argb, blendOver, blendOverEach, toCss, withOpacity } from "../../core/color";
import { type TextKey, t, tKey } from "../../core/i18n";
import { legibleInk, legibleOn, legibleTowards } from "../../core/legible";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { PostType } from "../../models/PostType";
import { appFiles } from "../../platform/files";
import { shareAppFile } from "../../platform/media";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import type { PageProps } from "../../widgets/sharedPages";
import { pages } from "../../widgets/sharedPages";
import { themeColors } from "../../widgets/themeColors";
import { frameGrounds } from "../shared";
import { listRecordings, modifiedAt, renameRecording } from "./recordings";
import * as rules from "./rules";
import styles from "./story.module.css";

/**
 * Keyed by the problem type, so the compiler asks for a text whenever the rules gain a new
 * problem. The values are keys, translated when shown.
 */
const PROBLEM_TEXT: Record<rules.RenameProblem, TextKey> = {
  empty: tKey("Name cannot be empty"),
  invalid: tKey('A name cannot hold / \\ : * ? " < > |'),
  taken: tKey("Another recording already has this name"),
};

/**
 * Asks for a new name and lets renameRecording judge it. The dialog closes only on success or
 * Cancel; a refused name stays in the field with its reason below.
 */
function RenameDialog({ path, onRenamed }: { path: string; onRenamed: (path: string) => void }) {
  const entry = useNavEntry();
  // Starts from the present name without folder or extension, the part the user may change.
  const [name, setName] = useState(rules.recordingStem(path));
  const [problem, setProblem] = useState<rules.RenameProblem | undefined>(undefined);
  // An empty field is reported at once, without submitting. The other problems are known only
  // after a submit, and typing clears them because they concerned the earlier text. After "b" was
  // refused as taken, typing "bc" removes the message.
  const shown = name === "" ? "empty" : problem;
  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    try {
      const result = await renameRecording(appFiles(), path, name);
      // A refusal comes back as a value, not as an exception, and leaves the file's path as it
      // was, so the tile is not told anything.
      if ("problem" in result) {
        setProblem(result.problem);
        return;
      }
      onRenamed(result.path);
      entry.close();
    } catch (error) {
      // Unexpected failures of the file store end here: they are logged, and the dialog stays open
      // for another try.
      log.info(`Renaming the recording failed: ${String(error)}`);
    }
  };
  return (
    <form
      className={styles.dialog}
      role="dialog"
      aria-labelledby={entry.titleId}
      onSubmit={(e) => void submit(e)}
    >
      <h2 id={entry.titleId}>{t("Rename Recording")}</h2>
      <div className={styles.field}>
        <input
          value={name}
          placeholder={t("Enter new name")}
          aria-label={t("Enter new name")}
          aria-invalid={shown !== undefined}
          onChange={(event) => {
            setName(event.target.value);
            setProblem(undefined);
          }}
        />
        <button type="button" aria-label={t("Clear")} onClick={() => setName("")}>
          <CircleX size={20} aria-hidden />
        </button>
      </div>
      {shown && (
        <p className={styles.error} role="alert">
          {t(PROBLEM_TEXT[shown])}
        </p>
      )}
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => entry.close()}>
          {t("Cancel")}
        </button>
        <button type="submit">{t("Rename")}</button>
      </div>
    </form>
  );
}

/** Opens the post composer for a recording and the current game; signed out, says so instead. */
export async function shareOnMoments(path: string): Promise<void> {
  // A missing account controller counts as signed out too, since the optional chain then yields
  // undefined.
  if (!registry.tryFind(AccountController)?.isLoggedIn) {
    showSimpleAlert(t("You are not logged in"), () => {}, { onCancel: () => {} });
    return;
  }
  // The sound is read before the composer opens, because the page receives the blob along with the
  // path. If the file no longer exists, no page is opened.
  const blob = await appFiles().read(path);
  if (!blob) {
    log.debug(`The recording ${path} is gone`);
    return;
  }
  const game = registry.tryFind(GlobalController)?.selectedGame;
  void rootNavigator.push(
    <pages.CreatePostPage postType={PostType.audio} game={game} recording={{ path, blob }} />,
    { name: "CreatePostPage" },
  );
}

/** A recording's menu: rename, share on Moments, save through the system, delete. */
function RecordingMenu({
  path,
  onRenamed,
  onDeleted,
  stop,
}: {
  path: string;
  onRenamed: (path: string) => void;
  onDeleted: () => void;
  stop: () => void;
}) {
  // The button that was clicked, which the menu uses as its anchor. The same value says whether
  // the menu is open: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Wraps each entry's action so that the menu closes before a dialog, page or share sheet comes
  // up.
  const choose = (action: () => void) => () => {
    setMenu(null);
    action();
  };
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("Options")}
        onClick={(e) => setMenu(e.currentTarget)}
      >
        <EllipsisVertical size={22} aria-hidden />
      </button>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={choose(
            () =>
              void rootNavigator.showDialog(<RenameDialog path={path} onRenamed={onRenamed} />, {
                dismissible: false,
              }),
          )}
        >
          <Pencil size={20} aria-hidden />
          <span className={styles.menuText}>{t("Rename")}</span>
        </MenuItem>
        <MenuItem onClick={choose(() => void shareOnMoments(path))}>
          <Camera size={20} aria-hidden />
          <span className={styles.menuText}>{t("Share on Moments")}</span>
        </MenuItem>
        <MenuItem
          onClick={choose(() =>
            shareAppFile(path, t("Check out this audio!")).catch((error) =>
              log.info(`Error sharing file: ${String(error)}`),
            ),
          )}
        >
          <Download size={20} aria-hidden />
          <span className={styles.menuText}>{t("Save")}</span>
        </MenuItem>
        <MenuItem
          onClick={choose(() =>
            showSimpleAlert(
              t("Are you sure you want to remove this story?"),
              async () => {
                // The order matters: playback stops, the file goes, and only then does the tile
                // leave the list. If the removal fails, the callback is not reached and the tile
                // stays, matching the file that still exists.
                stop();
                await appFiles().remove(path);
                onDeleted();
              },
              { onCancel: () => {} },
            ),
          )}
        >
          <Trash2 size={20} color="#e53935" aria-hidden />
          <span className={styles.menuText} style={{ color: "#e53935" }}>
            {t("Delete")}
          </span>
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * One recording: plays and stops, seeks while playing, and with its menu offers rename, sharing, save and
 * delete.
 */
const RecordingTile = observer(function RecordingTile({
  path: filed,
  onDeleted,
  grounds,
  ink,
}: {
  /**
   * The path at first display. It only seeds the tile's own state, which moves on after a rename.
   */
  path: string;
  /** The menu's delete; a tile without one has no menu. */
  onDeleted?: () => void;
  /** The page's grounds under the tile and the page's text colour, which the tile's texts take. */
  grounds: readonly Argb[];
  ink: Argb;
}) {
  const style = gameStyle();
  // Uses the same colour and the same 0.1 strength as the tile's background below, so legibility
  // is judged against the colours really drawn.
  const tileGrounds = blendOverEach(style.cardTextColor, grounds, 0.1);
  // The length is the quieter line, half the ink where that reads on the tile, nearer the ink where not.
  const quiet = legibleTowards(blendOver(ink, tileGrounds[0] ?? ink, 0.5), ink, tileGrounds);
  // A rename changes only this state. The list still holds the old path, which stays the React
  // key, so the tile is kept instead of being replaced.
  const [path, setPath] = useState(filed);
  // Unknown until the file has been read; the name is worked out without a date until then.
  const [modified, setModified] = useState<number | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Stays 0 until a usable length is known. The seek bar's maximum is therefore the larger of
  // length and position in whole seconds: length 0 and position 3.7 give 3, so the value never
  // lies past the end.
  const [duration, setDuration] = useState(0);
  // A ref, because replacing the player need not redraw anything. The play button, the seek bar
  // and the menu's delete all reach the element through it.
  const player = useRef<HTMLAudioElement | null>(null);

  // Builds a player for the path and tears it down when the path changes or the tile goes.
  // Listeners are attached before the source is set, so no early event is missed.
  useEffect(() => {
    let cancelled = false;
    const audio = new Audio();
    player.current = audio;
    const readDuration = () => {
      // The length is NaN before the metadata arrives and can be infinite for some media. Such
      // values are skipped, and a later durationchange can still deliver a finite one.
      if (Number.isFinite(audio.duration)) setDuration(audio.duration);
    };
    audio.addEventListener("durationchange", readDuration);
    audio.addEventListener("loadedmetadata", readDuration);
    audio.addEventListener("timeupdate", () => setPosition(audio.currentTime));
    audio.addEventListener("ended", () => {
      // At the end the tile goes back to its stopped look. The element needs no rewind, since play
      // on ended media begins again from the start.
      setPlaying(false);
      setPosition(0);
    });
    let url: string | undefined;
    void appFiles()
      .read(path)
      .then((blob) => {
        // The read may finish after the cleanup has run. An object URL made then would never be
        // revoked, so this check has to come before createObjectURL.
        if (!blob || cancelled) return;
        setModified(modifiedAt(blob));
        url = URL.createObjectURL(blob);
        // Loads enough to learn the length, so the tile can show it before anything is played.
        audio.preload = "metadata";
        audio.src = url;
      });
    return () => {
      // Marks a read still under way as outdated, then silences the player and lets go of its
      // source. The object URL keeps the blob in memory until revoked, and it does not exist if
      // the read never got that far.
      cancelled = true;
      audio.pause();
      audio.removeAttribute("src");
      player.current = null;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  // Works as play and stop, not as pause: the second press rewinds, so the next one starts from 0.
  const toggle = async () => {
    const audio = player.current;
    if (!audio) return;
    if (playing) {
      audio.pause();
      audio.currentTime = 0;
      setPlaying(false);
      setPosition(0);
      return;
    }
    try {
      // The promise rejects when playback cannot begin, for example without a source. Setting the
      // state only afterwards keeps the tile in its stopped look in that case.
      await audio.play();
      setPlaying(true);
      setPosition(0);
    } catch (error) {
      log.info(`Playing the recording failed: ${String(error)}`);
    }
  };

  const name = rules.displayName(path, modified === undefined ? undefined : new Date(modified));
  const Icon = playing ? PauseCircle : PlayCircle;
  return (
    <li className={styles.tile} style={{ background: toCss(withOpacity(style.cardTextColor, 0.1)) }}>
      <div className={styles.tileRow}>
        <button
          type="button"
          className={styles.tileMain}
          aria-label={playing ? t("Stop") : t("Play")}
          aria-pressed={playing}
          onClick={() => void toggle()}
        >
          <Icon size={40} color={toCss(style.cardBackColor)} aria-hidden />
          <span className={styles.tileText}>
            <span className={styles.tileName} data-testid="recording-name">
              {name}
            </span>
            <span style={{ fontSize: 12, color: toCss(quiet) }}>{rules.formatDuration(duration)}</span>
          </span>
        </button>
        {onDeleted && (
          <RecordingMenu
            path={path}
            onRenamed={setPath}
            onDeleted={onDeleted}
            stop={() => player.current?.pause()}
          />
        )}
      </div>
      {playing && (
        <div className={styles.seek}>
          <Slider
            size="small"
            min={0}
            max={Math.max(Math.trunc(duration), Math.trunc(position))}
            value={Math.trunc(position)}
            aria-label={t("Position")}
            onChange={(_, value) => {
              const second = Array.isArray(value) ? (value[0] ?? 0) : value;
              // Moves the sound and the shown position together, so the thumb follows the finger
              // without waiting for the next timeupdate.
              if (player.current) player.current.currentTime = second;
              setPosition(second);
            }}
            sx={{ color: toCss(style.cardBackColor) }}
          />
          <div className={styles.seekTimes}>
            <span>{rules.formatDuration(position)}</span>
            <span>{rules.formatDuration(duration)}</span>
          </div>
        </div>
      )}
    </li>
  );
});

/** The tile of one recorded story without its menu, as a post shows it. */
export const AudioCardWidget = observer(function AudioCardWidget({ file }: PageProps<"AudioCardWidget">) {
  // A post lies on the app's own background, so the theme's colours take the place of the game's,
  // which the list passes.
  const { appBackgroundColor, appBackgroundColor2, appPrimaryTextColor } = themeColors.colors;
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      <RecordingTile
        path={file.path}
        grounds={[appBackgroundColor, appBackgroundColor2]}
        ink={appPrimaryTextColor}
      />
    </ul>
  );
});

/** The recorded stories; read again whenever a game files a new one. */
const WHITE = 0xffffffff;

/**
 * Takes a version number whose change is the signal to read the folder again; its value is not
 * otherwise used.
 */
export const RecordingsList = observer(function RecordingsList({ version }: { version: number }) {
  // A copy of the folder's listing. Deleting filters the path out here without a new read, and it
  // compares with the path as listed, which still matches after the tile was renamed.
  const [paths, setPaths] = useState<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version means a new recording to list
  useEffect(() => {
    // If the version changes while a listing is under way, the older answer is dropped and cannot
    // overwrite the newer one.
    let cancelled = false;
    void listRecordings(appFiles()).then((found) => {
      if (!cancelled) setPaths(found);
    });
    return () => {
      cancelled = true;
    };
  }, [version]);
  const style = gameStyle();
  // With no recordings there is no heading either, just an empty element that takes up the free
  // space in the column.
  if (paths.length === 0) return <div style={{ flex: 1 }} />;
  const grounds = frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] });
  return (
    <section className={styles.recordings} aria-label={t("My Stories")}>
      {/* White, or black where white would not read on the game's background. */}
      <h3
        style={{
          color: legibleOn(WHITE, grounds),
        }}
      >
        {t("My Stories")}
      </h3>
      <ul>
        {paths.map((path) => (
          <RecordingTile
            key={path}
            path={path}
            onDeleted={() => setPaths((all) => all.filter((p) => p !== path))}
            grounds={grounds}
            ink={legibleInk(style.cardTextColor, grounds)}
          />
        ))}
      </ul>
    </section>
  );
});

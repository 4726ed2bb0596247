import { Clock, Mic, Smartphone, Users, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { toCss } from "../core/color";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { useBackBlocker, useNavEntry } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { isPhone } from "../core/responsive";
import type { GameInfoModel } from "../models/GameInfoModel";
import { lightHaptic } from "../platform/haptics";
import { gameStyle } from "../services/GameStyleService";
import styles from "./alerts.module.css";
import { CustomImage, ImageType } from "./CustomImage";
import { pages } from "./sharedPages";

export interface AlertButton {
  label: string;
  onPress: () => void | Promise<void>;
}

interface AlertFrameProps {
  animation: "grow" | "shrink";
  closeCross: boolean;
  background: string;
  title?: string;
  children: ReactNode;
  buttons: AlertButton[];
  /** The back action closes the alert even though a tap beside it does not. */
  backCloses?: boolean;
  width?: string;
}

const press = (action: () => void | Promise<void>) => () => {
  lightHaptic();
  void action();
};

/** The shared alert box: optional title and close cross, the content, then one row of equal buttons. */
function AlertFrame({
  animation,
  closeCross,
  background,
  title,
  children,
  buttons,
  backCloses,
  width,
}: AlertFrameProps) {
  const entry = useNavEntry();
  useBackBlocker(backCloses === true, () => entry.close());
  return (
    <div
      className={`${styles.frame} ${animation === "grow" ? styles.grow : styles.shrink}`}
      style={{ background, width }}
      role="alertdialog"
      aria-labelledby={entry.titleId}
    >
      {closeCross && (
        <button
          type="button"
          className={styles.close}
          onClick={press(() => entry.close())}
          aria-label={t("Close")}
        >
          <X size={20} aria-hidden="true" />
        </button>
      )}
      {title ? (
        <>
          <h2 className={styles.title} id={entry.titleId}>
            {title}
          </h2>
          {children}
        </>
      ) : (
        // Without a title the message names the dialog.
        <div className={styles.content} id={entry.titleId}>
          {children}
        </div>
      )}
      {buttons.length > 0 && (
        <div className={styles.buttons}>
          {buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              className={styles.button}
              onClick={press(button.onPress)}
            >
              {button.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface SimpleAlertOptions {
  onCancel?: () => void;
  /** A title over the message, given translated. */
  title?: string;
  /** The confirming button's label, given translated; "Confirm" without it. */
  confirmLabel?: string;
  /** When true the system back action leaves the alert open. */
  onWillPopActive?: boolean;
}

function SimpleAlert({
  message,
  onConfirm,
  onCancel,
  onWillPopActive,
  title,
  confirmLabel,
}: { message: string; onConfirm: () => void | Promise<void> } & SimpleAlertOptions) {
  const entry = useNavEntry();
  const buttons: AlertButton[] = [
    {
      label: confirmLabel ?? t("Confirm"),
      onPress: async () => {
        entry.close();
        await onConfirm();
      },
    },
  ];
  if (onCancel) {
    buttons.push({
      label: t("Cancel"),
      onPress: () => {
        entry.close();
        onCancel();
      },
    });
  }
  return (
    <AlertFrame
      animation="grow"
      closeCross={false}
      background="var(--app-alert-background-color)"
      title={title}
      buttons={buttons}
      backCloses={!onWillPopActive}
    >
      <p className={`${styles.message} ${styles.clamp3}`}>{message}</p>
    </AlertFrame>
  );
}

/** A one-message confirmation, its message given translated; "Cancel" appears only with `onCancel`. */
export function showSimpleAlert(
  message: string,
  onConfirm: () => void | Promise<void>,
  options: SimpleAlertOptions = {},
): void {
  void rootNavigator.showDialog(<SimpleAlert message={message} onConfirm={onConfirm} {...options} />, {
    dismissible: false,
  });
}

/** The quit-game question; its buttons only run the actions, which decide whether to close it. */
export function showGoBackAlert(onCancel: () => void, onQuit: () => void): void {
  void rootNavigator.showDialog(
    <AlertFrame
      animation="grow"
      closeCross
      background="var(--app-alert-background-color)"
      buttons={[
        { label: t("Quit"), onPress: onQuit },
        { label: t("Cancel"), onPress: onCancel },
      ]}
    >
      <p className={styles.message}>{t("Are you sure you want to quit the game?")}</p>
    </AlertFrame>,
    { dismissible: true },
  );
}

/** The warning before a game whose decks include adult content. */
export function showAdultsWarningAlert(onCancel: () => void, onConfirm: () => void): void {
  void rootNavigator.showDialog(
    <AlertFrame
      animation="grow"
      closeCross
      background="#000000"
      width={isPhone ? "100%" : "50vw"}
      buttons={[
        { label: t("Confirm"), onPress: onConfirm },
        { label: t("Cancel"), onPress: onCancel },
      ]}
    >
      <span className={styles.badge}>18+</span>
      <p className={styles.message}>
        {t(
          "Some of the decks contain content for adults, Are you sure everyone playing the game is 18 years old or older?",
        )}
      </p>
    </AlertFrame>,
    { dismissible: true },
  );
}

function SubItem({ label, subLabel, icon }: { label?: string; subLabel?: string; icon?: ReactNode }) {
  return (
    <span className={styles.subItem}>
      {label !== undefined && <span className={styles.subLabel}>{label}</span>}
      {subLabel !== undefined && <span>{subLabel}</span>}
      {icon}
    </span>
  );
}

/** The badges of a game's information: age, players and what the game uses. */
export function getIconsRow(info: GameInfoModel) {
  return (
    <span className={styles.badges} data-testid="game-info-badges">
      {/* The sub-label follows the interface language like the rest of the alert. */}
      <SubItem label={`${info.minAge ?? 18}+`} subLabel={t("age")} />
      <SubItem label={`${info.minPlayers ?? 1}+`} icon={<Users size={14} aria-label={t("Players")} />} />
      {info.onlyPhone === true && <SubItem icon={<Smartphone size={16} aria-label={t("Phone only")} />} />}
      {info.haveSpeech === true && <SubItem icon={<Mic size={16} aria-label={t("Speech")} />} />}
      {info.haveTimer === true && <SubItem icon={<Clock size={16} aria-label={t("Timer")} />} />}
    </span>
  );
}

/** One item of the game-information list; only the "Gameplay" item carries badges, image and video. */
export function IntroListItem({
  title,
  content,
  gameInfo,
  imageUrl,
  videoUrl,
}: {
  title: string;
  content: string;
  gameInfo?: GameInfoModel;
  imageUrl?: string;
  videoUrl?: string;
}) {
  const [videoReady, setVideoReady] = useState(false);
  const [videoFailed, setVideoFailed] = useState(false);
  const [controls, setControls] = useState(false);
  const video = videoUrl?.trim();
  return (
    <div className={styles.item}>
      <div className={styles.itemHead}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.itemTitle}>{title}</span>
        {gameInfo && getIconsRow(gameInfo)}
      </div>
      {video && !videoFailed && (
        // biome-ignore lint/a11y/useMediaCaption: game videos from content come without caption tracks
        <video
          className={styles.video}
          src={video}
          preload="metadata"
          playsInline
          controls={controls}
          controlsList="nofullscreen noplaybackrate nodownload"
          disablePictureInPicture
          hidden={!videoReady}
          onLoadedMetadata={() => setVideoReady(true)}
          onClick={() => setControls(true)}
          onError={() => {
            log.info(`Error initializing video player: could not load ${video}`);
            setVideoFailed(true);
          }}
        />
      )}
      {imageUrl && imageUrl !== "" && <CustomImage address={imageUrl} kind={ImageType.network} radius={12} />}
      <p className={styles.content}>{content}</p>
    </div>
  );
}

function GameInfoAlert({ info }: { info: GameInfoModel }) {
  const entry = useNavEntry();
  const gameplay = info.gameplay?.trim() ?? "";
  const introduction = info.introduction?.trim() ?? "";
  const note = info.note?.trim() ?? "";
  return (
    <AlertFrame
      animation="shrink"
      closeCross
      background="var(--app-alert-background-color)"
      buttons={[{ label: t("Got it"), onPress: () => entry.close() }]}
    >
      <div className={styles.scroll}>
        {gameplay !== "" && (
          <IntroListItem
            title={t("Gameplay")}
            content={info.gameplay ?? ""}
            gameInfo={info}
            imageUrl={info.imageUrl}
            videoUrl={info.videoUrl}
          />
        )}
        {introduction !== "" && <IntroListItem title={t("About")} content={info.introduction ?? ""} />}
        {note !== "" && <p className={styles.note}>{info.note}</p>}
      </div>
    </AlertFrame>
  );
}

/** A game's information: how to play, what it is about and its note. */
export function showGameInfoAlert(info: GameInfoModel): void {
  void rootNavigator.showDialog(<GameInfoAlert info={info} />, { dismissible: true });
}

function PrivacyPolicyAlert({ onAgree }: { onAgree: () => void | Promise<void> }) {
  const entry = useNavEntry();
  return (
    <AlertFrame
      animation="grow"
      closeCross={false}
      background="#000000"
      title={t("Privacy Policy Alert")}
      backCloses
      buttons={[
        { label: t("Disagree"), onPress: () => entry.close() },
        { label: t("Agree"), onPress: onAgree },
      ]}
    >
      <p className={styles.message}>
        {t(
          "Please read and agree to our Privacy Policy, we collect personal data to improve our services and may use it for personalized advertising, by using this app you agree to these terms, if you disagree select 'Disagree' to exit the app",
        )}
      </p>
      <button
        type="button"
        className={styles.link}
        // A sheet opens above the alert, so the policy is read without losing the question.
        onClick={() => void rootNavigator.showSheet(<pages.PrivacyPolicyPage />)}
      >
        {t("Privacy Policy Details")}
      </button>
    </AlertFrame>
  );
}

/** The first-start privacy consent; "Agree" runs the action and leaves closing to it. */
export function showPrivacyPolicyAlert(onAgree: () => void | Promise<void>): void {
  void rootNavigator.showDialog(<PrivacyPolicyAlert onAgree={onAgree} />, { dismissible: false });
}

export interface GetReadyOptions {
  buttonText: string;
  content?: ReactNode;
  imageUrl?: string;
  onStart: () => void | Promise<void>;
  title: string;
}

function GetReadyDialog({ buttonText, content, imageUrl, onStart, title }: GetReadyOptions) {
  const entry = useNavEntry();
  useBackBlocker(true, () => entry.close());
  return (
    <div className={styles.frame} style={{ background: "var(--app-alert-background-color)" }}>
      <h2 className={styles.title} id={entry.titleId}>
        {title}
      </h2>
      {imageUrl && (
        <div className={styles.square}>
          <CustomImage address={imageUrl} kind={ImageType.network} radius={12} />
        </div>
      )}
      <div className={styles.getReadyContent}>{content ?? <div style={{ height: 24 }} />}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={press(onStart)}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/** The announcement of a mini game before its card; the start action decides when it closes. */
export function showGetReadyDialog(options: GetReadyOptions): void {
  void rootNavigator.showDialog(<GetReadyDialog {...options} />, { dismissible: false });
}

const ReplayAlert = observer(function ReplayAlert({ onReplay }: { onReplay: () => void }) {
  const entry = useNavEntry();
  const style = gameStyle();
  return (
    <div className={styles.frame} style={{ background: toCss(style.gameBgColor1) }} role="alertdialog">
      <p className={styles.message} style={{ color: toCss(style.gamePrimaryColor) }}>
        {t("No king card was picked!")}
      </p>
      <button
        type="button"
        className={styles.wideButton}
        style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
        onClick={press(() => {
          entry.close();
          onReplay();
        })}
      >
        {t("Play again")}
      </button>
    </div>
  );
});

/** The king game's replay prompt; only "Play again" closes it. */
export function showReplayAlert(onReplay: () => void): void {
  void rootNavigator.showDialog(<ReplayAlert onReplay={onReplay} />, { dismissible: false });
}

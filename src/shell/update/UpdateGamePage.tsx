/*
 * Renders the page for a game that the installed app is too old to play. The picture, the name and
 * the two versions appear for every game, while the information section needs the game's gameInfo
 * and leaves out its blank texts. The update button hands the configured store address to the
 * launcher, and a failure there is only logged. The page keeps no state of its own.
 */
import { Smartphone, Timer, Users, Volume2 } from "lucide-react";
import type { ReactNode } from "react";
import { config } from "../../config";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import type { GameInfoModel } from "../../models/GameInfoModel";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import type { PageProps } from "../../widgets/sharedPages";
import styles from "./UpdateGamePage.module.css";

/**
 * False for undefined, "" and text of spaces only. As a type guard it also narrows the field to a
 * string where the page prints it.
 */
const filled = (text: string | undefined): text is string => (text ?? "").trim() !== "";

function InfoBadge({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <span className={styles.badge}>
      {label !== undefined && <span className={styles.badgeLabel}>{label}</span>}
      {children}
    </span>
  );
}

/** Age, players, and the phone, voice and timer marks of a game. */
export function GameInfoBadges({ info }: { info: GameInfoModel }) {
  // A missing age shows as 18+ and a missing player count as 1+, but a given 0 is kept, since ??
  // replaces only null and undefined. The phone, voice and timer marks need an explicit true, so a
  // game that says nothing about them shows none.
  return (
    <span className={styles.badges}>
      <InfoBadge label={`${info.minAge ?? 18}+`}>
        <span className={styles.badgeSub}>{t("age")}</span>
      </InfoBadge>
      <InfoBadge label={`${info.minPlayers ?? 1}+`}>
        <Users size={14} aria-label={t("Players")} />
      </InfoBadge>
      {info.onlyPhone === true && (
        <InfoBadge>
          <Smartphone size={18} aria-label={t("Phone only")} />
        </InfoBadge>
      )}
      {info.haveSpeech === true && (
        <InfoBadge>
          <Volume2 size={18} aria-label={t("Speech")} />
        </InfoBadge>
      )}
      {info.haveTimer === true && (
        <InfoBadge>
          <Timer size={18} aria-label={t("Timer")} />
        </InfoBadge>
      )}
    </span>
  );
}

/**
 * The click handler drops the returned promise, so errors have to be caught in here; otherwise a
 * failed launch would end as an unhandled rejection.
 */
async function openStoreListing(): Promise<void> {
  try {
    await new CustomFunctions().launchURL(config.appStoreUrl);
  } catch (error) {
    // Nothing to show: the page stays as it is.
    log.info(error instanceof Error ? error.message : String(error));
  }
}

/** A game that needs a newer app: what it is, both versions, and the way to the store listing. */
export function UpdateGamePage({ game, appVersion, minVersion }: PageProps<"UpdateGamePage">) {
  const info = game.gameInfo;
  // An empty name becomes "Untitled Game" in the heading because || replaces "" as well, while the
  // picture's alt text stays empty. Inside the information section the badges depend on the
  // gameplay text, but the minimum version is printed even when all three texts are blank.
  return (
    <div className={styles.page}>
      <div className={styles.back}>
        <CustomBackButton />
      </div>
      <div className={styles.header}>
        <CustomImage
          kind={ImageType.network}
          address={game.imageUrl}
          localAsset={game.localImagePath}
          radius={0}
          alt={game.name ?? ""}
        />
        <div className={styles.shade} />
        <button type="button" className={styles.update} onClick={() => void openStoreListing()}>
          <span className={styles.shimmer} aria-hidden />
          {t("Update To Play")}
        </button>
      </div>
      <div className={styles.body}>
        <h1 dir="auto" className={styles.name}>
          {game.name || "Untitled Game"}
        </h1>
        <section className={styles.notice}>
          <h2>{t("Update Required")}</h2>
          <p>{t("This game requires a newer version of the app to play.")}</p>
          <p>
            {t("Current Version")}: <span className={styles.current}>{appVersion}</span>
          </p>
          <p>
            {t("Required Version")}: <span className={styles.required}>{minVersion}</span>
          </p>
        </section>
        {info && (
          <section className={styles.info}>
            {filled(info.gameplay) && (
              <>
                <div className={styles.heading}>
                  <h2>{t("Gameplay")}</h2>
                  <GameInfoBadges info={info} />
                </div>
                <p className={styles.text}>{info.gameplay}</p>
              </>
            )}
            {filled(info.introduction) && (
              <>
                <h2>{t("About")}</h2>
                <p className={styles.text}>{info.introduction}</p>
              </>
            )}
            {filled(info.note) && <p className={`${styles.text} ${styles.note}`}>{info.note}</p>}
            <h2>{t("Minimum App Version")}</h2>
            <p>{minVersion}</p>
          </section>
        )}
      </div>
    </div>
  );
}

import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback } from "react";
import { type Argb, blendOver, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { STRIPES_SHARE, Stripes } from "./Effects";
import { HeaderRow, IconButton, useClosePage } from "./GameFrame";
import styles from "./rosterSetup.module.css";

/**
 * The colours a pass-the-phone page's texts are drawn on: the first game colour under `stripes` while they
 * show, else both ends of the card-page background.
 */
export function passPhoneGrounds(stripes?: Argb): Argb[] {
  const style = gameStyle();
  if (stripes === undefined) return [style.revealPageGameBgColor1, style.revealPageGameBgColor2];
  const share = (((stripes >>> 24) & 0xff) / 255) * STRIPES_SHARE;
  return [style.gameBgColor1, blendOver(stripes, style.gameBgColor1, share)];
}

/**
 * The game page of a pass-the-phone game opened above its roster page: back (and the system back) asks
 * "Are you sure you want to Quit the game?" while a game runs and then leaves both pages; otherwise it
 * goes back to the roster. While `stripes` is given the page shows them over the first game colour.
 */
export const PassPhoneFrame = observer(function PassPhoneFrame({
  title,
  right,
  running,
  onQuit,
  stripes,
  testId,
  children,
}: {
  title: string;
  right?: ReactNode;
  running: () => boolean;
  onQuit: () => void;
  stripes?: Argb;
  testId: string;
  children: ReactNode;
}) {
  const style = gameStyle();
  const close = useClosePage();
  const onBack = useCallback(() => {
    lightHaptic();
    if (!running()) {
      close();
      return;
    }
    showSimpleAlert(
      t("Are you sure you want to Quit the game?"),
      () => {
        onQuit();
        // The game page, then the launch page below it.
        close();
        rootNavigator.pop();
      },
      { onCancel: () => {} },
    );
  }, [running, onQuit, close]);
  useBackBlocker(true, onBack);
  const grounds = passPhoneGrounds(stripes);
  return (
    <div
      className={styles.page}
      data-testid={testId}
      style={{
        background:
          stripes !== undefined
            ? toCss(style.gameBgColor1)
            : getBackgroundColor(
                style.revealPageBgStyle,
                style.revealPageGameBgColor1,
                style.revealPageGameBgColor2,
              ),
        // The app's white where it reads on the page, else black.
        color: legibleOn(0xffffffff, grounds),
      }}
    >
      {stripes !== undefined && <Stripes colorA={stripes} colorB={0} periodSeconds={15} />}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
        <HeaderRow
          padding="0 8px"
          left={
            <IconButton label={t("Back")} onPress={onBack}>
              <ChevronLeft size={32} aria-hidden />
            </IconButton>
          }
          middle={
            <h1 className={styles.title} style={{ color: legibleOn(style.gamePrimaryColor, grounds) }}>
              {title}
            </h1>
          }
          right={right}
        />
        {children}
      </div>
    </div>
  );
});

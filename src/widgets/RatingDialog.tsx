/*
 * Shows a star rating for one game as a dialog on the root navigator. `showRatingDialog` first
 * blocks store prompts on the controller and then pushes the dialog. A chosen rating goes two
 * ways: into local state, which draws the stars, and into the controller, whose value enables
 * Submit. Both buttons close with `undefined`, so the promise tells the caller that the dialog has
 * closed but not which button was used.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Rating from "@mui/material/Rating";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { AppReviewController } from "../controllers/AppReviewController";
import { t } from "../core/i18n";
import { useNavEntry } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import type { GameModel } from "../models/GameModel";
import { CustomImage, ImageType } from "./CustomImage";

/**
 * Shared by both buttons. The hover rule repeats the normal background because Material UI would
 * otherwise apply its own, and the disabled rule keeps the text colour and only dims it.
 */
const buttonSx = {
  flex: 1,
  textTransform: "none",
  background: "var(--app-alert-button-background-color)",
  color: "var(--app-alert-button-text-color)",
  "&:hover": { background: "var(--app-alert-button-background-color)" },
  "&.Mui-disabled": { opacity: 0.5, color: "var(--app-alert-button-text-color)" },
} as const;

/**
 * Wrapped in `observer` because the Submit button reads `controller.rating` while rendering.
 */
const RatingDialog = observer(function RatingDialog({
  game,
  controller,
}: {
  game: GameModel;
  controller: AppReviewController;
}) {
  // `close` comes from the navigation entry around this component, so it has to be rendered by the
  // navigator.
  const { close } = useNavEntry();
  // The stars start empty each time; the controller keeps the last rating for the run.
  const [stars, setStars] = useState<number | null>(null);
  // True from pointer down until it is lifted or leaves the stars; it only switches the glow and
  // has no effect on the rating.
  const [dragging, setDragging] = useState(false);
  return (
    <div style={{ background: "var(--app-background-color-3)", color: "var(--app-alert-primary-color)" }}>
      <DialogTitle sx={{ textAlign: "center" }}>{`Please rate ${game.name ?? ""}`}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
        <div style={{ width: 160 }}>
          <CustomImage kind={ImageType.network} address={game.imageUrl} radius={16} alt={game.name ?? ""} />
        </div>
        <Rating
          name="game-rating"
          value={stars}
          precision={0.5}
          size="large"
          onChange={(_, value) => {
            // A rating below one star is not offered.
            const rating = value === null ? null : Math.max(1, value);
            // Half steps allow 0.5, which is raised to 1, while 3.5 stays 3.5. Clicking the chosen
            // value again yields null and empties the stars.
            setStars(rating);
            // Null is not passed on, so the controller keeps the last number it was given.
            if (rating !== null) controller.setRating(rating);
          }}
          onPointerDown={() => setDragging(true)}
          onPointerUp={() => setDragging(false)}
          onPointerLeave={() => setDragging(false)}
          sx={{
            color: "#ffc107",
            filter: dragging ? "drop-shadow(0 0 6px rgba(255, 193, 7, 0.9))" : "none",
            "& .MuiRating-iconEmpty": { color: "rgba(255, 193, 7, 0.45)" },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: 2 }}>
        <Button sx={buttonSx} onClick={() => close(undefined)}>
          {t("Cancel")}
        </Button>
        <Button sx={buttonSx} disabled={controller.rating === 0} onClick={() => close(undefined)}>
          {t("Submit")}
        </Button>
      </DialogActions>
    </div>
  );
});

/**
 * The app's own star dialog for one game. The rating is kept for the run only; no store prompt is
 * requested for the rest of it. Resolves when the dialog closes.
 */
export function showRatingDialog(controller: AppReviewController, game: GameModel): Promise<unknown> {
  // Comes before the dialog is shown, so prompts are blocked even if the user cancels without
  // rating.
  controller.blockPrompt();
  return rootNavigator.showDialog(<RatingDialog game={game} controller={controller} />, {
    dismissible: false,
  });
}

/*
 * Offers a waiting update in a bar at the bottom of the screen and takes it when the button is
 * pressed.
 */
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { t } from "../core/i18n";
import { appUpdate } from "../platform/offlineWorker";

/** The newer version's offer, with its Update button. */
export function NewVersionSnackbar() {
  // It is open with no close handler, so it stays until its parent stops rendering it.
  return (
    <Snackbar open anchorOrigin={{ vertical: "bottom", horizontal: "center" }} sx={{ bottom: { xs: 80 } }}>
      <SnackbarContent
        role="status"
        data-testid="new-version"
        sx={{ background: "var(--app-ui-alert-bg-color)", color: "#fff" }}
        message={t("A new version is ready")}
        action={
          <Button color="inherit" onClick={() => appUpdate.take()}>
            {t("Update")}
          </Button>
        }
      />
    </Snackbar>
  );
}

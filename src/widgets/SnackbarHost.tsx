import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { observer } from "mobx-react-lite";
import { snackbar } from "../core/snackbar";

/** Draws the current snack bar at the bottom of the screen. */
const SnackbarHost = observer(function SnackbarHost() {
  const snack = snackbar.current;
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => reason !== "clickaway" && snackbar.dismiss(snack.id)}
    >
      <SnackbarContent
        role="status"
        sx={{ background: snack.background ?? "var(--app-ui-alert-bg-color)", color: snack.color ?? "#fff" }}
        message={
          // Messages often come from the server in English: each part keeps its own direction.
          <span style={{ whiteSpace: "pre-line" }}>
            {snack.title && (
              <strong style={{ display: "block" }} dir="auto">
                {snack.title}
              </strong>
            )}
            <span style={{ display: "block" }} dir="auto">
              {snack.message}
            </span>
          </span>
        }
      />
    </Snackbar>
  );
});

export default SnackbarHost;

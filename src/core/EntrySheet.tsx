import Drawer from "@mui/material/Drawer";
import type { EntryOverlayProps } from "./EntryDialog";

const paper = {
  background: "var(--app-background-color-2)",
  color: "var(--app-primary-text-color)",
  borderRadius: "var(--device-border-radius, 16px) var(--device-border-radius, 16px) 0 0",
  // The tallest sheet, a party zone's advertisement pulled up, takes 95 % of the screen.
  maxHeight: "95vh",
};

/** A navigator sheet: the widget library's drawer from the bottom, named by its title. */
export default function EntrySheet({ titleId, onClose, children }: EntryOverlayProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: paper, role: "dialog", "aria-labelledby": titleId } }}
    >
      {children}
    </Drawer>
  );
}

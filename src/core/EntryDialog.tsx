import Dialog from "@mui/material/Dialog";
import type { ReactNode } from "react";

const paper = {
  background: "var(--app-alert-background-color)",
  color: "var(--app-alert-primary-color)",
  borderRadius: "16px",
};

/** What the navigator gives a sheet or dialog it draws. */
export interface EntryOverlayProps {
  titleId: string;
  onClose: () => void;
  children: ReactNode;
}

/** A navigator dialog: the widget library's dialog, named by its title. */
export default function EntryDialog({ titleId, onClose, children }: EntryOverlayProps) {
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} slotProps={{ paper: { sx: paper } }}>
      {children}
    </Dialog>
  );
}

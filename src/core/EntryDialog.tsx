import Dialog from "@mui/material/Dialog";
import type { ReactNode } from "react";

const paper = {
  background: "var(--app-alert-background-color)",
  color: "var(--app-alert-primary-color)",
  borderRadius: "16px",
};

/** A navigator dialog: the widget library's dialog, named by its title. */
export default function EntryDialog({
  titleId,
  onClose,
  children,
}: {
  titleId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} slotProps={{ paper: { sx: paper } }}>
      {children}
    </Dialog>
  );
}

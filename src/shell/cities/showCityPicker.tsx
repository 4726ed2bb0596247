/*
 * Puts the city picker in a dialog with Cancel and Confirm and turns the outcome into a promise. A
 * tap in the list just stores the city in the dialog's state; a button then closes the navigator
 * entry with that city or with `undefined`.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { useState } from "react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { lightHaptic } from "../../platform/haptics";
import type { CityModel } from "./CityModel";
import { CustomCityPicker } from "./CustomCityPicker";

/**
 * Hover and disabled repeat the normal colours because Material UI's own styles for those states
 * would otherwise replace them; opacity alone marks a disabled button.
 */
const buttonSx = {
  flex: 1,
  background: "var(--app-alert-button-background-color)",
  color: "var(--app-alert-button-text-color)",
  textTransform: "none",
  "&:hover": { background: "var(--app-alert-button-background-color)" },
  "&.Mui-disabled": {
    background: "var(--app-alert-button-background-color)",
    color: "var(--app-alert-button-text-color)",
    opacity: 0.5,
  },
} as const;

export function CityPickerDialog() {
  // `titleId` goes on to the picker's heading, so the dialog is named by the visible title.
  const { close, titleId } = useNavEntry();
  const [city, setCity] = useState<CityModel | undefined>(undefined);
  return (
    <>
      <DialogContent sx={{ paddingBottom: 1 }}>
        <CustomCityPicker onChanged={setCity} titleId={titleId} />
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: 2 }}>
        <Button
          sx={buttonSx}
          onClick={() => {
            lightHaptic();
            close(undefined);
          }}
        >
          {t("Cancel")}
        </Button>
        <Button
          sx={buttonSx}
          disabled={!city}
          onClick={() => {
            lightHaptic();
            // `city` is set by now, since the button stays disabled until the first tap.
            close(city);
          }}
        >
          {t("Confirm")}
        </Button>
      </DialogActions>
    </>
  );
}

/** Lets the user choose a city; resolves with it, or with nothing when cancelled. */
export function showCityPicker(): Promise<CityModel | undefined> {
  return rootNavigator.showDialog<CityModel>(<CityPickerDialog />, { dismissible: false });
}

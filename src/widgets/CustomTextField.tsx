import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { Check, Eye, EyeOff, X } from "lucide-react";
import { useId, useState } from "react";
import { t } from "../core/i18n";

export interface CustomTextFieldProps {
  value: string;
  onChange?: (value: string) => void;
  hint: string;
  numeric?: boolean;
  /** A green check when true, a red cross when false, nothing when absent (not in password mode). */
  valid?: boolean;
  lines?: number;
  radius: number;
  onSubmit?: (value: string) => void;
  onVisibilityToggle?: (shown: boolean) => void;
  /** A CSS colour; a faint text colour when absent. */
  fillColor?: string;
  password?: boolean;
  /** What is wrong with the field, shown under it; the field is marked invalid while it is given. */
  errorText?: string;
}

/** The filled text field of the sign-in, editor and search pages. */
export function CustomTextField({
  value,
  onChange,
  hint,
  numeric = false,
  valid,
  lines = 1,
  radius,
  onSubmit,
  onVisibilityToggle,
  fillColor,
  password = false,
  errorText,
}: CustomTextFieldProps) {
  const [shown, setShown] = useState(false);
  // Links the field to its error text.
  const id = useId();
  const toggle = () => {
    const next = !shown;
    setShown(next);
    onVisibilityToggle?.(next);
  };
  let suffix: React.ReactNode = null;
  if (password) {
    suffix = (
      <IconButton onClick={toggle} aria-label={shown ? t("Hide password") : t("Show password")} edge="end">
        {shown ? <Eye size={20} /> : <EyeOff size={20} />}
      </IconButton>
    );
  } else if (valid === true) {
    suffix = <Check size={20} color="#4caf50" aria-label={t("Valid")} />;
  } else if (valid === false) {
    suffix = <X size={20} color="#f44336" aria-label={t("Invalid")} />;
  }
  const hasText = value.trim() !== "";
  return (
    <TextField
      id={id}
      fullWidth
      variant="filled"
      value={value}
      error={errorText !== undefined}
      helperText={errorText}
      onChange={(event) => onChange?.(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter" && lines === 1) onSubmit?.(value);
      }}
      label={hasText ? hint : undefined}
      placeholder={hint}
      type={password && !shown ? "password" : "text"}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines : undefined}
      slotProps={{
        htmlInput: {
          autoCorrect: "off",
          autoCapitalize: "off",
          spellCheck: false,
          autoComplete: password ? "current-password" : "off",
          inputMode: numeric ? "decimal" : undefined,
          "aria-label": hint,
        },
        input: {
          disableUnderline: true,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
          sx: {
            borderRadius: `${radius}px`,
            color: "var(--app-primary-text-color)",
            background: fillColor ?? "rgba(255, 255, 255, 0.08)",
            "&:hover, &.Mui-focused": { background: fillColor ?? "rgba(255, 255, 255, 0.12)" },
          },
        },
        formHelperText: { sx: { color: "var(--app-refusal-color) !important", fontSize: 13 } },
        // A focused label keeps the text colour: the theme's blue is too faint on the dark fills.
        inputLabel: {
          sx: {
            color: "var(--app-primary-text-color)",
            opacity: 0.7,
            "&.Mui-focused, &.Mui-error": { color: "var(--app-primary-text-color)" },
          },
        },
      }}
    />
  );
}

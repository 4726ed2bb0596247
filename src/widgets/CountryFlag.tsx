import styles from "./CountryFlag.module.css";

const flagFiles = import.meta.glob<string>("../assets/flags/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** A circular country flag drawn from a country code (any case); a globe when there is none for it. */
export function CountryFlag({ countryCode, size }: { countryCode: string | undefined; size: number }) {
  const code = (countryCode ?? "").trim().toLowerCase();
  const src = flagFiles[`../assets/flags/${code}.svg`] ?? flagFiles["../assets/flags/globe.svg"];
  return <img className={styles.flag} src={src} width={size} height={size} alt={code.toUpperCase()} />;
}

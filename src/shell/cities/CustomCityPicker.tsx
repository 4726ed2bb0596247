/*
 * Loads one country's cities, wraps them in a search index and shows the matches in a virtualized
 * list. Typed text goes through the index to the filtered cities, and a tap on a row both marks it
 * here and reports it to the parent through `onChanged`. Until the index exists, a spinner takes
 * the place of the whole picker.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Check, Search, SearchX, X } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { CitiesDataService } from "./CitiesDataService";
import type { CityModel } from "./CityModel";
import styles from "./CustomCityPicker.module.css";
import { CitySearchIndex } from "./citySearch";

/**
 * Pixels per row. The virtualizer's estimate and the row's inline height both use it and rows are
 * not measured, so the two must stay equal or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 56;
const FALLBACK_COUNTRY = "CN";

/** The country whose cities the picker lists: the content language's, else China. */
export function pickerCountryCode(global: GlobalController | undefined): string {
  // A blank code counts as missing: two spaces trim to nothing and fall back to CN, while " fr "
  // gives FR.
  const code = global?.selectedLanguageModel?.countryCode?.trim();
  return code ? code.toUpperCase() : FALLBACK_COUNTRY;
}

/** A searchable list of the content language's country's cities; a tap chooses one. */
export function CustomCityPicker({
  onChanged,
  titleId,
}: {
  onChanged: (city: CityModel) => void;
  /** The id the surrounding dialog is named by. */
  titleId?: string;
}) {
  // The initializer runs once per mount, so a later change of content language does not switch the
  // list under the user.
  const [countryCode] = useState(() => pickerCountryCode(registry.tryFind(GlobalController)));
  // Undefined means still loading. A country without cities, or a failed load, gives an index over
  // an empty list, which shows the notice instead of the spinner.
  const [index, setIndex] = useState<CitySearchIndex | undefined>(undefined);
  const [query, setQuery] = useState("");
  const [chosen, setChosen] = useState<CityModel | undefined>(undefined);

  useEffect(() => {
    // Set to false on cleanup, so a load that finishes after unmounting does not set state.
    let live = true;
    void CitiesDataService.loadCitiesByCountryCode(countryCode).then((cities) => {
      if (live) setIndex(new CitySearchIndex(cities));
    });
    return () => {
      live = false;
    };
  }, [countryCode]);

  // Tapping a city renders again without a new search, since neither the index nor the query has
  // changed.
  const filtered = useMemo(() => index?.search(query) ?? [], [index, query]);

  if (!index) {
    return (
      <div className={styles.loading}>
        <CircularProgress aria-label={t("Loading cities")} />
      </div>
    );
  }

  // The choice outlives a later search: filtering the chosen row out of view neither clears it nor
  // tells the parent.
  const choose = (city: CityModel) => {
    setChosen(city);
    onChanged(city);
  };

  // The title, hint and empty notice follow the interface language like the dialog's buttons, so the
  // picker reads in one language.
  return (
    <div className={styles.picker}>
      <h2 id={titleId} className={styles.title}>
        {t("Select City")}
      </h2>
      <div className={styles.searchBox}>
        <Search size={18} aria-hidden />
        <input
          className={styles.search}
          type="search"
          placeholder={t("Search cities...")}
          aria-label={t("Search cities...")}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          autoComplete="off"
          spellCheck={false}
        />
        {query !== "" && (
          <button type="button" className={styles.clear} aria-label={t("Clear")} onClick={() => setQuery("")}>
            <X size={18} />
          </button>
        )}
      </div>
      {index.cities.length === 0 ? (
        <div className={styles.notice}>{t("No cities available for your country")}</div>
      ) : filtered.length === 0 ? (
        <div className={styles.notice}>
          <SearchX size={28} aria-hidden />
          <span>{`No cities found for "${query}"`}</span>
        </div>
      ) : (
        <CityList cities={filtered} chosenCode={chosen?.code} onTap={choose} />
      )}
    </div>
  );
}

/**
 * Renders just the rows near the visible part. A spacer as tall as the full list gives the
 * scrollbar its range, and each row is shifted to its own start: 1,000 cities make a spacer of
 * 56,000 pixels.
 */
function CityList({
  cities,
  chosenCode,
  onTap,
}: {
  cities: readonly CityModel[];
  chosenCode: string | undefined;
  onTap: (city: CityModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: cities.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    // Keyed by city code, not position, so a row keeps its identity while the filter changes.
    // Codes must be unique within the list.
    getItemKey: (i) => cities[i].code,
  });
  return (
    <div ref={scroller} className={styles.list} role="listbox" aria-label={t("Cities")}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => {
          const city = cities[row.index];
          const selected = city.code === chosenCode;
          return (
            <div
              key={row.key}
              role="option"
              aria-selected={selected}
              className={selected ? `${styles.row} ${styles.selected}` : styles.row}
              style={{ height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
              tabIndex={0}
              onClick={() => onTap(city)}
              onKeyDown={(event) => {
                // A div gets no click from the keyboard as a button does, so Enter and Space are
                // handled here.
                if (event.key === "Enter" || event.key === " ") onTap(city);
              }}
            >
              <div className={styles.texts}>
                <span className={styles.name}>{city.name}</span>
                <span className={styles.state}>{city.state}</span>
              </div>
              {selected && <Check size={20} aria-hidden className={styles.check} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

import { type CSSProperties, useState } from "react";
import appIcon from "../assets/appIcon.svg";
import { log } from "../core/log";
import { ShimmeringPlaceholder } from "./Shimmer";
import styles from "./views.module.css";

export enum ImageType {
  network = "network",
  file = "file",
}

export interface CustomImageProps {
  address?: string;
  /** Without a radius the picture is a circle. */
  radius?: number;
  kind: ImageType;
  /** A CSS border, such as "2px solid white". */
  border?: string;
  fit?: CSSProperties["objectFit"];
  /** A picture shipped with the app, tried before the address. */
  localAsset?: string;
  alt?: string;
  /** The picture's drawn size in CSS pixels, so the browser can size and decode it before it arrives. */
  size?: number;
  /** "lazy" for pictures below the first screen: they are fetched as they come near it. */
  loading?: "eager" | "lazy";
}

type Source = { src: string; stage: "asset" | "network" | "file" | "icon" };

function firstSource(address: string | undefined, kind: ImageType, localAsset: string | undefined): Source {
  if (localAsset && localAsset.trim() !== "") return { src: localAsset, stage: "asset" };
  return addressSource(address, kind);
}

function addressSource(address: string | undefined, kind: ImageType): Source {
  if (address) return { src: address, stage: kind === ImageType.network ? "network" : "file" };
  return { src: appIcon, stage: "icon" };
}

/** A square, rounded picture from the network or a local file; the app icon when there is none or it fails. */
export function CustomImage({
  address,
  radius,
  kind,
  border,
  fit = "cover",
  localAsset,
  alt = "",
  size,
  loading,
}: CustomImageProps) {
  const [source, setSource] = useState(() => firstSource(address, kind, localAsset));
  const [loaded, setLoaded] = useState(false);
  // A new picture starts over; set while drawing, so a picture's first draw is its only one.
  const wanted = `${kind}\n${address ?? ""}\n${localAsset ?? ""}`;
  const [shownFor, setShownFor] = useState(wanted);
  if (shownFor !== wanted) {
    setShownFor(wanted);
    setSource(firstSource(address, kind, localAsset));
    setLoaded(false);
  }

  const onError = () => {
    if (source.stage === "asset") {
      log.info(`Local asset loading error: failed to load for path: ${source.src}`);
      setSource(addressSource(address, kind));
    } else if (source.stage === "network") {
      log.info(`Image loading error: failed to load for URL: ${source.src}`);
      setSource({ src: appIcon, stage: "icon" });
    } else if (source.stage === "file") {
      setSource({ src: appIcon, stage: "icon" });
    }
    setLoaded(false);
  };

  const corner = radius ?? 1000;
  const fading = source.stage === "network";
  return (
    <div className={styles.image} style={{ borderRadius: corner, border }}>
      {fading && !loaded && (
        <div className={styles.placeholderLayer}>
          <ShimmeringPlaceholder radius={0} margin={0} />
        </div>
      )}
      <img
        key={source.src}
        src={source.src}
        alt={alt}
        referrerPolicy="no-referrer"
        width={size}
        height={size}
        loading={loading}
        decoding="async"
        style={{ objectFit: fit, opacity: fading && !loaded ? 0 : 1 }}
        onLoad={() => setLoaded(true)}
        onError={onError}
      />
    </div>
  );
}

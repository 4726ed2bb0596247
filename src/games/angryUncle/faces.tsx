/*
 * Draws the game's faces as inline SVG on a shared 100 by 100 view box, so they scale to whatever
 * size the style gives them. A friendly face is put together from one number, which picks its
 * colour, eyes and mouth, while the angry face puts fixed features on the same head. The sample
 * portraits are separate drawings that show which kind of picture suits the picture page.
 */
import type { CSSProperties, ReactNode } from "react";

/** The friendly faces of the grid: a colour and a mood each, drawn in SVG. */
const FRIENDLY = [
  "#ffca28",
  "#ffb74d",
  "#81c784",
  "#4fc3f7",
  "#ba68c8",
  "#f48fb1",
  "#aed581",
  "#4db6ac",
  "#ffd54f",
  "#90a4ae",
  "#ff8a65",
] as const;

/**
 * Follows the list, so adding a colour adds a face. The order matters too: the index also picks
 * the eyes and mouth, so moving a colour gives it another mood.
 */
export const FRIENDLY_FACES = FRIENDLY.length;

/**
 * Four kinds of eyes against three mouths repeat only after 12 faces, so each of the 11 faces has
 * its own pair. Kind 10 gets 10 % 4 = 2, laughing eyes, and 10 % 3 = 1, the open mouth.
 */
function Eyes({ kind }: { kind: number }) {
  switch (kind % 4) {
    case 0:
      return (
        <>
          <circle cx={35} cy={42} r={6} fill="#3e2723" />
          <circle cx={65} cy={42} r={6} fill="#3e2723" />
        </>
      );
    case 1:
      // Sleeping: closed arcs.
      return <path d="M27 43 q8 7 16 0 M57 43 q8 7 16 0" stroke="#3e2723" strokeWidth={4} fill="none" />;
    case 2:
      // Laughing: upward arcs.
      return <path d="M27 45 q8 -9 16 0 M57 45 q8 -9 16 0" stroke="#3e2723" strokeWidth={4} fill="none" />;
    default:
      // Wide eyes: the pupils sit 2 right of and 1 below the centres of the whites, which gives a
      // sideways look. They come last so that the whites do not cover them.
      return (
        <>
          <circle cx={35} cy={42} r={8} fill="#ffffff" />
          <circle cx={65} cy={42} r={8} fill="#ffffff" />
          <circle cx={37} cy={43} r={4} fill="#3e2723" />
          <circle cx={67} cy={43} r={4} fill="#3e2723" />
        </>
      );
  }
}

/**
 * In SVG y grows downwards, so a positive control height makes a smile. The first mouth starts at
 * y 62 with a control point 18 lower, and its middle dips half of that, to 71.
 */
function Mouth({ kind }: { kind: number }) {
  switch (kind % 3) {
    case 0:
      return (
        <path d="M32 62 q18 18 36 0" stroke="#3e2723" strokeWidth={4} fill="none" strokeLinecap="round" />
      );
    case 1:
      return <path d="M30 60 q20 26 40 0 z" fill="#6d1b1b" />;
    default:
      return (
        <>
          <path d="M34 63 q16 12 32 0" stroke="#3e2723" strokeWidth={4} fill="none" strokeLinecap="round" />
          <ellipse cx={58} cy={70} rx={6} ry={5} fill="#ef5350" />
        </>
      );
  }
}

/** A round face with a soft highlight. */
function Head({ color, children }: { color: string; children: ReactNode }) {
  // The children come last so that eyes and mouth lie over the highlight. Radius 46 plus half the
  // stroke reaches 47, which keeps the outline inside the view box.
  return (
    <>
      <circle cx={50} cy={50} r={46} fill={color} stroke="rgba(0,0,0,0.25)" strokeWidth={2} />
      <ellipse cx={36} cy={24} rx={16} ry={8} fill="rgba(255,255,255,0.35)" />
      {children}
    </>
  );
}

/** Friendly face `kind` (0 to 10). */
export function FriendlyFace({ kind, style }: { kind: number; style?: CSSProperties }) {
  // Wraps any whole number into 0 to 10. The second step is needed because % keeps the sign in
  // JavaScript: -1 gives -1, then 10, while 11 gives 0.
  const k = ((kind % FRIENDLY.length) + FRIENDLY.length) % FRIENDLY.length;
  return (
    <svg viewBox="0 0 100 100" style={style} aria-hidden="true" data-face={k}>
      <Head color={FRIENDLY[k] as string}>
        <Eyes kind={k} />
        <Mouth kind={k} />
      </Head>
    </svg>
  );
}

/** The built-in loss picture: the angry uncle. */
export function AngryFace({ style }: { style?: CSSProperties }) {
  // The brows fall from y 30 at the outside to 39 near the middle, and the mouth's control point
  // lies above its ends, so it curves into a frown.
  return (
    <svg viewBox="0 0 100 100" style={style} aria-hidden="true" data-face="angry">
      <Head color="#e53935">
        <path d="M22 30 l20 9 M78 30 l-20 9" stroke="#3e2723" strokeWidth={5} strokeLinecap="round" />
        <circle cx={36} cy={46} r={6} fill="#3e2723" />
        <circle cx={64} cy={46} r={6} fill="#3e2723" />
        <path d="M32 74 q18 -16 36 0" stroke="#3e2723" strokeWidth={5} fill="none" strokeLinecap="round" />
        <path d="M70 14 l6 -8 l2 10 l8 -4" stroke="#ffeb3b" strokeWidth={3} fill="none" />
      </Head>
    </svg>
  );
}

/** The example pictures of the picture page: a photo with its background, and the same face cut out. */
export function SamplePortrait({ cutOut, className }: { cutOut: boolean; className?: string }) {
  // Only the background depends on cutOut, so the two samples show exactly the same person. It is
  // drawn first, behind the shoulders and head.
  return (
    <svg viewBox="0 0 100 100" className={className} aria-hidden="true">
      {!cutOut && (
        <>
          <rect width={100} height={100} fill="#8d9db6" />
          <rect y={62} width={100} height={38} fill="#667292" />
          <circle cx={82} cy={18} r={9} fill="#fff59d" />
        </>
      )}
      <path d="M18 100 q32 -40 64 0 z" fill="#455a64" />
      <circle cx={50} cy={44} r={22} fill="#ffcc80" />
      <path d="M28 40 q22 -30 44 0 q-4 -20 -22 -20 q-18 0 -22 20" fill="#5d4037" />
      <circle cx={42} cy={46} r={2.5} fill="#3e2723" />
      <circle cx={58} cy={46} r={2.5} fill="#3e2723" />
      <path d="M43 55 q7 6 14 0" stroke="#3e2723" strokeWidth={2} fill="none" />
    </svg>
  );
}

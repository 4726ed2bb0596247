// Cover pictures for games, decks, tags and events, drawn as SVG from the record, so that the demo content
// has pictures without any image files. Every text is escaped; the picture runs no script. The app shows
// them as WebP: a phone parses each SVG picture as a document of its own on its page's thread, a cost
// the raster picture does not have. Each is rendered once, on its first request, and kept.
import { createHash } from "node:crypto";
import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import sharp from "sharp";
import { z } from "zod";
import type { Data } from "../data";
import { HttpError, parseId } from "../http";
import type { Routes } from "../schemas";
import { notFound } from "./contentHelpers";

const KINDS = { games: "games", decks: "categories", tags: "tags", events: "app_events" } as const;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  const [only] = words;
  if (words.length === 1 && only) return [...only].slice(0, 2).join("").toUpperCase();
  return words
    .slice(0, 2)
    .map((word) => [...word][0])
    .join("")
    .toUpperCase();
}

/** The cover of a deck or tag: its colours and initials from the name; the tile prints the name itself. */
export function coverSvg(name: string, shape: "card" | "bottle"): string {
  const h = hash(name);
  const hue = h % 360;
  const art =
    shape === "bottle"
      ? `<g transform="rotate(35 256 256)"><rect x="226" y="96" width="60" height="70" rx="12" fill="#1b5e20" opacity="0.85"/>
         <path d="M206 166 h100 q30 40 30 90 v130 q0 26 -26 26 h-108 q-26 0 -26 -26 v-130 q0 -50 30 -90z" fill="#2e7d32" opacity="0.9"/>
         <rect x="210" y="266" width="92" height="60" rx="8" fill="#fff" opacity="0.8"/></g>`
      : `<text x="256" y="310" font-family="system-ui, sans-serif" text-anchor="middle" font-size="150" font-weight="800" fill="#fff" opacity="0.9">${escapeXml(initials(name))}</text>`;
  return backdrop(h, `hsl(${hue}, 70%, 55%)`, `hsl(${(hue + 50) % 360}, 75%, 35%)`, art);
}

function backdrop(h: number, from: string, to: string, art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="512" height="512" fill="url(#g)"/>
<circle cx="${80 + (h % 300)}" cy="${60 + ((h >> 8) % 120)}" r="120" fill="#fff" opacity="0.08"/>
<circle cx="${420 - ((h >> 4) % 200)}" cy="${460 - ((h >> 12) % 100)}" r="160" fill="#000" opacity="0.08"/>
${art}
</svg>`;
}

export interface GameCoverLook {
  /** The background's two colours, the card's colour and the glyph's, as "#rrggbb" where the theme has them. */
  colors: { from?: string | null; to?: string | null; card?: string | null; glyph?: string | null };
  glyph: IconDefinition;
}

const hex = (value: string | null | undefined, otherwise: string) =>
  value && /^#[0-9a-f]{6}$/i.test(value) ? value : otherwise;

/**
 * A game's cover: a face-down card of its theme, bearing the game's glyph, on the theme's background. No
 * text: the tile prints the name beneath it.
 */
export function gameCoverSvg(key: string, look: GameCoverLook): string {
  const h = hash(key);
  const hue = h % 360;
  const [width, height, , , path] = look.glyph.icon;
  const scale = 170 / Math.max(width, height);
  const paths = (Array.isArray(path) ? path : [path]).map((d) => `<path d="${escapeXml(d)}"/>`).join("");
  const card = hex(look.colors.card, `hsl(${(hue + 180) % 360}, 45%, 30%)`);
  const glyph = hex(look.colors.glyph, "#ffffff");
  const art = `<g transform="rotate(-8 256 256)"><rect x="146" y="108" width="220" height="296" rx="26" fill="#000" opacity="0.25" transform="translate(10 12)"/>
<rect x="146" y="108" width="220" height="296" rx="26" fill="${card}" stroke="${glyph}" stroke-width="8"/>
<g transform="translate(${256 - (width * scale) / 2} ${256 - (height * scale) / 2}) scale(${scale})" fill="${glyph}">${paths}</g></g>`;
  return backdrop(
    h,
    hex(look.colors.from, `hsl(${hue}, 70%, 55%)`),
    hex(look.colors.to, `hsl(${(hue + 50) % 360}, 75%, 35%)`),
    art,
  );
}

/** A wide banner for an event: its colours from the title, confetti and a party popper, and no text. */
export function eventSvg(title: string): string {
  const h = hash(title);
  const hue = h % 360;
  const confetti = Array.from({ length: 14 }, (_, i) => {
    const x = 40 + (((h >> (i % 24)) * (i + 7)) % 820);
    const y = 30 + (((h >> ((i + 5) % 24)) * (i + 3)) % 440);
    return `<rect x="${x}" y="${y}" width="22" height="10" rx="3" transform="rotate(${(i * 47) % 180} ${x} ${y})" fill="hsl(${(hue + i * 40) % 360}, 85%, 70%)"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 900 506" width="900" height="506">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue}, 65%, 45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360}, 70%, 25%)"/></linearGradient></defs>
<rect width="900" height="506" fill="url(#g)"/>${confetti}
<g transform="translate(450 260) rotate(-20)"><path d="M-70 120 L0 -110 L70 120 Z" fill="hsl(${(hue + 180) % 360}, 80%, 60%)"/>
<path d="M-48 50 L48 50 M-28 -10 L28 -10" stroke="#fff" stroke-width="12" opacity="0.7"/>
<circle cx="0" cy="-140" r="16" fill="#fff"/><circle cx="-60" cy="-170" r="10" fill="#fff" opacity="0.8"/><circle cx="64" cy="-160" r="12" fill="#fff" opacity="0.8"/></g>
</svg>`;
}

async function coverOf(
  db: Data,
  kind: keyof typeof KINDS,
  id: number,
): Promise<{ name: string; shape: "card" | "bottle" }> {
  if (kind === "decks") {
    const row = await db
      .selectFrom("categories as d")
      .innerJoin("games as g", "g.id", "d.game_id")
      .select(["d.name", "g.game_type"])
      .where("d.id", "=", id)
      .executeTakeFirst();
    if (!row) throw notFound("Picture");
    return { name: row.name, shape: row.game_type?.toLowerCase() === "bottlegame" ? "bottle" : "card" };
  }
  const row =
    kind === "events"
      ? await db.selectFrom("app_events").select("title as name").where("id", "=", id).executeTakeFirst()
      : await db.selectFrom(KINDS[kind]).select("name").where("id", "=", id).executeTakeFirst();
  // An event without a title still has its picture, as its empty title's.
  if (row === undefined) throw notFound("Picture");
  return { name: row.name ?? "", shape: "card" };
}

// The icon set is large: read it when the first game cover is asked for.
let glyphs: Promise<typeof import("./gameGlyphs")> | undefined;

async function gameCover(db: Data, id: number): Promise<string> {
  const row = await db
    .selectFrom("games as g")
    .leftJoin("game_rules as r", "r.id", "g.game_rule_id")
    .leftJoin("game_themes as gt", (join) => join.onRef("gt.game_id", "=", "g.id").on("gt.position", "=", 0))
    .leftJoin("themes as t", "t.id", "gt.theme_id")
    .select((eb) => [
      "g.name",
      "r.name as rule",
      "t.game_bg_color1 as from",
      "t.game_bg_color2 as to",
      "t.card_back_color as card",
      "t.card_back_icon_color as glyph",
      // Games of the same rule before this one, those without a rule counted together.
      eb
        .selectFrom("games as o")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .where((inner) =>
          inner.or([
            inner("o.game_rule_id", "=", inner.ref("g.game_rule_id")),
            inner.and([inner("o.game_rule_id", "is", null), inner("g.game_rule_id", "is", null)]),
          ]),
        )
        .whereRef("o.id", "<", "g.id")
        .as("rank"),
    ])
    .where("g.id", "=", id)
    .executeTakeFirst();
  if (!row) throw notFound("Picture");
  glyphs ??= import("./gameGlyphs");
  const { gameGlyph } = await glyphs;
  return gameCoverSvg(`${id}:${row.name}`, {
    colors: row,
    glyph: gameGlyph(row.rule ?? undefined, row.rank ?? 0),
  });
}

/** The pixel size of each kind's raster picture: enough for a tile's width on a dense screen. */
const RASTER_SIZE: Record<keyof typeof KINDS, { width: number; height: number }> = {
  games: { width: 384, height: 384 },
  decks: { width: 384, height: 384 },
  tags: { width: 128, height: 128 },
  events: { width: 640, height: 360 },
};

/** How many rendered pictures a process keeps; the demo content has a few hundred. */
const KEPT_PICTURES = 1000;

/**
 * Rendered pictures by their drawing: a picture is rendered once and kept, and a record whose drawing
 * changes (a renamed game) gets a new one. Requests that arrive while one renders share it.
 */
const rendered = new Map<string, Promise<Buffer>>();

/** The WebP rendering of an SVG drawing at the given size. */
export function rasterCover(svg: string, size: { width: number; height: number }): Promise<Buffer> {
  const key = createHash("sha256").update(`${size.width}x${size.height}\n${svg}`).digest("base64url");
  const kept = rendered.get(key);
  if (kept) {
    // Most recently used last, so that the oldest leaves first.
    rendered.delete(key);
    rendered.set(key, kept);
    return kept;
  }
  const picture = sharp(Buffer.from(svg)).resize(size.width, size.height).webp({ quality: 80 }).toBuffer();
  rendered.set(key, picture);
  picture.catch(() => rendered.delete(key));
  for (const oldest of rendered.keys()) {
    if (rendered.size <= KEPT_PICTURES) break;
    rendered.delete(oldest);
  }
  return picture;
}

/** The drawing of one record's cover. */
async function drawing(db: Data, kind: keyof typeof KINDS, id: number): Promise<string> {
  if (kind === "games") return gameCover(db, id);
  const cover = await coverOf(db, kind, id);
  return kind === "events" ? eventSvg(cover.name) : coverSvg(cover.name, cover.shape);
}

/** Where the demo content's records find their cover: its raster picture. */
export function coverPath(kind: keyof typeof KINDS, id: number): string {
  return `/api/covers/${kind}/${id}.webp`;
}

const coverRoute = {
  config: { access: "public" },
  // An unknown kind or file is a missing picture, not a bad request: the handler answers 404.
  schema: {
    params: z.object({ kind: z.string(), file: z.string() }),
    response: { 200: z.union([z.string(), z.instanceof(Buffer)]) },
  },
} as const;

export const routes: Routes = async (app) => {
  app.get("/api/covers/:kind/:file", coverRoute, async (request, reply) => {
    const { kind, file } = request.params;
    if (!Object.hasOwn(KINDS, kind)) throw notFound("Picture");
    // The SVG drawing stays at its old address, which databases seeded before the raster pictures name.
    const match = /^(\d+)\.(svg|webp)$/.exec(file);
    if (!match) throw new HttpError(404, "Picture not found.");
    const coverKind = kind as keyof typeof KINDS;
    const svg = await drawing(app.data, coverKind, parseId(match[1]));
    reply.header("Cache-Control", "public, max-age=86400");
    if (match[2] === "webp")
      return reply.type("image/webp").send(await rasterCover(svg, RASTER_SIZE[coverKind]));
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });
};

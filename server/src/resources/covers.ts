// Cover pictures for games, decks and tags, drawn as SVG from the record's name, so that the demo
// content has pictures without any image files. Every text is escaped; the picture runs no script.
import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../db";
import { HttpError, parseId } from "../http";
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

/** Splits a name into at most three lines of about `width` characters. */
function lines(name: string, width: number): string[] {
  const words = name.split(/\s+/).filter(Boolean);
  // Names without blanks (Chinese) are cut by characters.
  if (words.length === 1 && [...name].length > width) {
    const chars = [...name];
    return [chars.slice(0, width).join(""), chars.slice(width, width * 2).join("")].filter(Boolean);
  }
  const out: string[] = [];
  for (const word of words) {
    const last = out[out.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= width) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out.slice(0, 3);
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

export function coverSvg(name: string, shape: "card" | "bottle"): string {
  const h = hash(name);
  const hue = h % 360;
  const from = `hsl(${hue}, 70%, 55%)`;
  const to = `hsl(${(hue + 50) % 360}, 75%, 35%)`;
  const title = lines(name, 14)
    .map((line, i) => `<text x="256" y="${390 + i * 46}">${escapeXml(line)}</text>`)
    .join("");
  const art =
    shape === "bottle"
      ? `<g transform="rotate(35 256 220)"><rect x="226" y="60" width="60" height="70" rx="12" fill="#1b5e20" opacity="0.85"/>
         <path d="M206 130 h100 q30 40 30 90 v130 q0 26 -26 26 h-108 q-26 0 -26 -26 v-130 q0 -50 30 -90z" fill="#2e7d32" opacity="0.9"/>
         <rect x="210" y="230" width="92" height="60" rx="8" fill="#fff" opacity="0.8"/></g>`
      : `<text x="256" y="260" font-size="150" font-weight="800" fill="#fff" opacity="0.9">${escapeXml(initials(name))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="512" height="512" fill="url(#g)"/>
<circle cx="${80 + (h % 300)}" cy="${60 + ((h >> 8) % 120)}" r="120" fill="#fff" opacity="0.08"/>
<circle cx="${420 - ((h >> 4) % 200)}" cy="${460 - ((h >> 12) % 100)}" r="160" fill="#000" opacity="0.08"/>
<g font-family="system-ui, sans-serif" text-anchor="middle">${art}
<g font-size="40" font-weight="700" fill="#fff">${title}</g></g>
</svg>`;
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

function coverOf(db: Db, kind: keyof typeof KINDS, id: number): { name: string; shape: "card" | "bottle" } {
  if (kind === "decks") {
    const row = db
      .prepare("SELECT d.name, g.game_type FROM categories d JOIN games g ON g.id = d.game_id WHERE d.id = ?")
      .get(id) as { name: string; game_type: string | null } | undefined;
    if (!row) throw notFound("Picture");
    return { name: row.name, shape: row.game_type?.toLowerCase() === "bottlegame" ? "bottle" : "card" };
  }
  const column = kind === "events" ? "title" : "name";
  const name = db.prepare(`SELECT ${column} FROM ${KINDS[kind]} WHERE id = ?`).pluck().get(id) as
    | string
    | undefined;
  if (name === undefined) throw notFound("Picture");
  return { name, shape: "card" };
}

export const routes: FastifyPluginAsync = async (app) => {
  app.get("/api/covers/:kind/:file", { config: { access: "public" } }, async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    if (!Object.hasOwn(KINDS, kind)) throw notFound("Picture");
    const match = /^(\d+)\.svg$/.exec(file);
    if (!match) throw new HttpError(404, "Picture not found.");
    const cover = coverOf(app.db, kind as keyof typeof KINDS, parseId(match[1]));
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("Cache-Control", "public, max-age=86400")
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(kind === "events" ? eventSvg(cover.name) : coverSvg(cover.name, cover.shape));
  });
};

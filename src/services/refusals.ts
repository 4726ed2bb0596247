import { type TextKey, t, tKey } from "../core/i18n";

/** Labels of record fields by JSON key. */
export type FieldLabels = Readonly<Record<string, TextKey>>;

/** The labels the forms give the record fields they send, by JSON key. */
const FIELD_LABELS: FieldLabels = {
  name: tKey("Name"),
  title: tKey("Title"),
  subtitle: tKey("Subtitle"),
  description: tKey("Description"),
  bio: tKey("Bio"),
  email: tKey("Email"),
  phone: tKey("Phone"),
  wechat: tKey("WeChat"),
  event_url: tKey("URL"),
  video_url: tKey("Video URL"),
  image_url: tKey("Image"),
  price: tKey("Price"),
  rules: tKey("Rules"),
  specific: tKey("Specific"),
  body: tKey("Message Body"),
  password: tKey("Password"),
};

type Rule = [RegExp, (field: string, match: RegExpExecArray) => string];

/** What the backend says a field must be, in the interface language. */
const RULES: Rule[] = [
  [
    /^at most (\d+) characters$/,
    (field, [, max]) => t("{field} must be at most {max} characters.", { field, max: max ?? "" }),
  ],
  [/^given$/, (field) => t("{field} must be filled in.", { field })],
  [/^a text$/, (field) => t("{field} must be a text.", { field })],
  [/^an integer$/, (field) => t("{field} must be a whole number.", { field })],
  [/^a number$/, (field) => t("{field} must be a number.", { field })],
  [
    /^a number from (\S+) to (\S+)$/,
    (field, [, min, max]) =>
      t("{field} must be a number from {min} to {max}.", { field, min: min ?? "", max: max ?? "" }),
  ],
  [/^an ISO-8601 date$/, (field) => t("{field} must be a date.", { field })],
  [
    /^an http or https link$/,
    (field) => t("{field} must be a link that starts with http:// or https://.", { field }),
  ],
  [
    /^an http, https, mailto or tel link$/,
    (field) => t("{field} must be a web link, a mailto: address or a tel: number.", { field }),
  ],
];

// The backend's words for a refused field: `"event_url" must be an http or https link.`
const FIELD_REFUSAL = /^"(\w+)" must be (.+)\.$/;

/**
 * A refusal's reason as the user reads it: a refused field named as its form labels it (`labels`, else the
 * usual label) and what it must be, in the interface language; any other reason as the backend gave it.
 */
export function readableRefusal(reason: string, labels: FieldLabels = {}): string {
  const refused = FIELD_REFUSAL.exec(reason);
  if (!refused) return reason;
  const [, key = "", must = ""] = refused;
  const label = labels[key] ?? FIELD_LABELS[key];
  const field = label === undefined ? t("A value") : t(label);
  for (const [pattern, text] of RULES) {
    const match = pattern.exec(must);
    if (match) return text(field, match);
  }
  return t("{field} is not valid.", { field });
}

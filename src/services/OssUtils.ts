import { log } from "../core/log";
import { isJsonMap } from "../models/json";
import { backendLink } from "../models/links";
import { MediaType, MediaUploadType } from "../models/MediaType";
import { ResponseModel } from "../models/ResponseModel";
import type { AppFile } from "../platform/files";
import { buildUrl, HttpClient, isSuccessStatus, ServiceBase } from "./http";

const extensions: Record<MediaType, string> = {
  [MediaType.image]: ".png",
  [MediaType.audio]: ".m4a",
  [MediaType.video]: ".mov",
};

const contentTypes: Record<string, string> = {
  png: "image/png",
  m4a: "audio/mp4",
  mov: "video/quicktime",
};

/** The content type that a file name's extension gives. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && contentTypes[name.slice(dot + 1).toLowerCase()]) || "application/octet-stream";
}

/**
 * A folder name as it may stand in an object key: no "/", "\", ".." or control characters, so a name
 * can neither add folders nor climb out of its own.
 */
export function cleanKeyPart(name: string): string {
  return (
    name
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
      .replace(/[/\\\u0000-\u001f\u007f]/g, "_")
      .replace(/\.{2,}/g, "_")
      .replace(/^\.+/, "")
      .trim()
      .slice(0, 100)
  );
}

type KeyRule = {
  needs: "dirName" | "userId" | "nothing";
  key: (owner: string, dir: string, id: string, ext: string) => string;
};

const keyRules: Record<MediaUploadType, KeyRule> = {
  [MediaUploadType.deck]: { needs: "dirName", key: (o, d, id, e) => `${o}/decks/${d}/${id}${e}` },
  [MediaUploadType.game]: { needs: "dirName", key: (o, d, id, e) => `${o}/games/${d}/${id}${e}` },
  [MediaUploadType.profileImage]: {
    needs: "userId",
    key: (o, _d, _id, e) => `${o}/userProfile/profileImage${e}`,
  },
  [MediaUploadType.storeProfile]: {
    needs: "userId",
    key: (o, _d, _id, e) => `${o}/userProfile/store/storeProfileImage${e}`,
  },
  [MediaUploadType.storeOffer]: {
    needs: "userId",
    key: (o, _d, id, e) => `${o}/userProfile/store/offers/${id}${e}`,
  },
  [MediaUploadType.offerItem]: {
    needs: "userId",
    key: (o, _d, id, e) => `${o}/userProfile/store/offerItems/${id}${e}`,
  },
  [MediaUploadType.theme]: { needs: "dirName", key: (o, d, id, e) => `${o}/themes/${d}/${id}${e}` },
  [MediaUploadType.event]: { needs: "nothing", key: (_o, d, _id, e) => `platform/events/${d}${e}` },
  [MediaUploadType.userPost]: { needs: "userId", key: (o, _d, id, e) => `${o}/posts/${id}${e}` },
  [MediaUploadType.gameRecord]: { needs: "userId", key: (o, _d, id, e) => `${o}/gameRecords/${id}${e}` },
  [MediaUploadType.tag]: { needs: "dirName", key: (o, d, id, e) => `${o}/tags/${d}/${id}${e}` },
  [MediaUploadType.advertisement]: {
    needs: "dirName",
    key: (_o, d, id, e) => `advertisement/${d}/${id}${e}`,
  },
  [MediaUploadType.gameInfo]: { needs: "dirName", key: (_o, d, id, e) => `platform/${d}/${id}${e}` },
};

/** The signed permission for one upload, from the backend. */
interface UploadPolicy {
  host: string;
  key: string;
  policy: string;
  signature: string;
  accessKeyId: string;
}

function readPolicy(data: unknown): UploadPolicy {
  const texts = isJsonMap(data) ? data : {};
  const text = (name: string) => {
    const value = texts[name];
    if (typeof value !== "string") throw new Error(`upload policy without ${name}`);
    return value;
  };
  return {
    host: text("host"),
    key: text("key"),
    policy: text("policy"),
    signature: text("Signature"),
    accessKeyId: text("OSSAccessKeyId"),
  };
}

export type UploadFile = Blob | AppFile;

/** The backend signs each upload: the app never holds the store's secret. */
class UploadPolicyService extends ServiceBase {
  async request(key: string, contentType: string, size: number): Promise<UploadPolicy> {
    const response = await this.exchange("POST", buildUrl("/api/uploads/policy/"), {
      auth: "user",
      body: { key, content_type: contentType, size },
    });
    return readPolicy(response.data);
  }
}

/** Uploads pictures, videos and recordings to the object store and gives their public URL. */
export class OssUtils {
  /** The object key of an upload, or nothing (with a log line) when a required part is missing. */
  getUploadPath(
    dirName: string | undefined,
    mediaType: MediaType,
    uploadType: MediaUploadType,
    userId: string | undefined,
  ): string | undefined {
    const ext = extensions[mediaType] ?? ".mov";
    const owner = userId === undefined ? "platform" : `users/${cleanKeyPart(userId)}`;
    const dir = dirName === undefined ? undefined : cleanKeyPart(dirName);
    const rule = keyRules[uploadType];
    if (rule.needs === "dirName" && !dir) {
      log.info(`Error: dirName is null for ${uploadType}`);
      return undefined;
    }
    if (rule.needs === "userId" && userId === undefined) {
      log.info(`Error: userId is null for ${uploadType}`);
      return undefined;
    }
    return rule.key(owner, dir ?? "", crypto.randomUUID(), ext);
  }

  /**
   * Posts the file to the store under a policy the backend signed for this key; (200, the object's URL)
   * on success. Connection failures and refusals are not caught: they reach the caller.
   */
  async uploadToOss(
    file: UploadFile,
    mediaType: MediaType,
    uploadType: MediaUploadType,
    { dirName, userId }: { dirName?: string; userId?: string } = {},
  ): Promise<ResponseModel> {
    const blob = file instanceof Blob ? file : file.blob;
    const ownName = file instanceof Blob ? (file instanceof File ? file.name : "file") : file.path;
    const key = this.getUploadPath(dirName, mediaType, uploadType, userId) ?? "";
    const fileName = key || ownName.slice(ownName.lastIndexOf("/") + 1);
    const contentType = contentTypeOf(fileName);
    const signed = await new UploadPolicyService().request(key, contentType, blob.size);

    const form = new FormData();
    form.append("key", signed.key);
    form.append("policy", signed.policy);
    form.append("Signature", signed.signature);
    form.append("OSSAccessKeyId", signed.accessKeyId);
    form.append("file", new Blob([blob], { type: contentType }), signed.key);
    // The backend standing in for the store names its own form relative to itself.
    const host = backendLink(signed.host);
    const response = await new HttpClient().request("POST", host, {
      body: form,
      headers: { "x-oss-storage-class": "IA", "Content-Encoding": "utf-8" },
    });
    if (!isSuccessStatus(response.status)) return new ResponseModel(500, response.text);
    return new ResponseModel(200, `${host}/${signed.key}`);
  }
}

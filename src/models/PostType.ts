/** What a post shows or links to; the wire name is the member's name. */
export enum PostType {
  image = "image",
  video = "video",
  audio = "audio",
  url = "url",
  store = "store",
  game = "game",
  deck = "deck",
  theme = "theme",
}

const members = Object.values(PostType) as string[];

export const PostTypeExtension = {
  name(type: PostType): string {
    return type;
  },
  /** Absent gives no type; a text that names no member exactly gives `image`. */
  fromString(text: string | undefined | null): PostType | undefined {
    if (text === undefined || text === null) return undefined;
    return members.includes(text) ? (text as PostType) : PostType.image;
  },
};

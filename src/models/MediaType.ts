/** The kind of a medium: what the media picker returns and what an upload stores. */
export enum MediaType {
  image = "image",
  video = "video",
  audio = "audio",
}

/** What an upload is for; it decides where the object lands in the store. */
export enum MediaUploadType {
  deck = "deck",
  game = "game",
  profileImage = "profileImage",
  storeProfile = "storeProfile",
  storeOffer = "storeOffer",
  offerItem = "offerItem",
  theme = "theme",
  event = "event",
  userPost = "userPost",
  gameRecord = "gameRecord",
  tag = "tag",
  advertisement = "advertisement",
  gameInfo = "gameInfo",
}

// The tables' row types, for the typed queries of every resource. `Generated` marks a column the
// database fills when an insert leaves it out (an id, a default). Flags are 0/1 integers on both engines.
import type { Generated, Kysely } from "kysely";

export interface SchemaMigrationsTable {
  id: string;
  applied_at: string;
}

export interface SeedRunsTable {
  id: string;
  seeded_at: string;
}

/**
 * What each write that changed kept answers changed, for the other processes (`sqliteChanges.ts`,
 * `postgresChanges.ts`, which also stamps each row with its transaction's id and time).
 */
export interface KeptChangesTable {
  id: Generated<number>;
  source: string;
  /** The topics, as a JSON list. */
  topics: string;
  /** The writer's mark of an earlier release. */
  mark: string | null;
}

/** Hits counted per key and window, shared by every server process. */
export interface RateLimitsTable {
  key: string;
  window_start: number;
  hits: number;
}

export interface UsersTable {
  id: Generated<number>;
  username: string;
  email: Generated<string>;
  password_hash: string;
  password_salt: string;
  token_hash: string | null;
  is_staff: Generated<number>;
  is_superuser: Generated<number>;
  is_active: Generated<number>;
  date_joined: string;
  /** The mark of the user's last write that changed kept answers (on PostgreSQL). */
  write_mark: Generated<string | null>;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  last_used_at: number;
}

export interface ProfilesTable {
  id: Generated<number>;
  user_id: number;
  name: string | null;
  profile_image: string | null;
  bio: string | null;
  location: string | null;
  gender: string | null;
  phone_number: string | null;
  social_media: string | null;
  visibility: string | null;
  is_deleted: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface FollowsTable {
  id: Generated<number>;
  follower_id: number;
  followed_id: number;
  created_at: string;
}

export interface CountriesTable {
  id: Generated<number>;
  name: string;
  region: string | null;
  code: string;
  is_deleted: Generated<number>;
  date_created: string;
}

export interface LocationsTable {
  id: Generated<number>;
  name: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
  extra_data: string | null;
  is_deleted: Generated<number>;
  date_created: string;
  user_id: number | null;
}

export interface LanguagesTable {
  id: Generated<number>;
  name: string;
  localized_name: string;
  country_code: string | null;
  language_code: string | null;
  speech_delay: number | null;
  is_deleted: Generated<number>;
  date_created: string;
}

export interface StaffLanguagesTable {
  user_id: number;
  language_id: number;
}

export interface ThemesTable {
  id: Generated<number>;
  user_id: number | null;
  pick_count: Generated<number>;
  date_created: string;
  name: string | null;
  card_style: string | null;
  bg_style: string | null;
  reveal_page_bg_style: string | null;
  card_back_color: string | null;
  card_back_image: string | null;
  card_back_icon: string | null;
  card_back_icon_color: string | null;
  card_corner_radius: number | null;
  card_border_thickness: number | null;
  card_border_color: string | null;
  reveal_page_border_color: string | null;
  card_scale: number | null;
  card_front_color1: string | null;
  card_front_color2: string | null;
  game_bg_color1: string | null;
  game_bg_color2: string | null;
  reveal_page_game_bg_color1: string | null;
  reveal_page_game_bg_color2: string | null;
  game_bg_image: string | null;
  game_primary_color: string | null;
  game_secondary_color: string | null;
  button_bg_color: string | null;
  button_fg_color: string | null;
  card_fg_color: string | null;
  card_text_color: string | null;
  is_public: number | null;
  priority: number | null;
  is_deleted: number | null;
  is_platform_game: number | null;
  reveal_page_card_corner_radius: number | null;
  reveal_page_card_border_thickness: number | null;
  fortune_wheel_bg_color1: string | null;
  fortune_wheel_fg_color1: string | null;
  fortune_wheel_bg_color2: string | null;
  fortune_wheel_fg_color2: string | null;
  fortune_wheel_other_color: string | null;
  fortune_wheel_border_color: string | null;
}

export interface AppVersionsTable {
  id: Generated<number>;
  name: string;
  des: string | null;
  date_created: string;
}

export interface GameRulesTable {
  id: Generated<number>;
  name: string;
  min_version_id: number | null;
  examples: string | null;
  options: string | null;
  compulsory_card_fields: string | null;
  optional_card_fields: string | null;
  card_example_image: string | null;
  date_created: string;
}

export interface GamesTable {
  id: Generated<number>;
  name: Generated<string>;
  subtitle: string | null;
  image_url: string | null;
  local_image_path: string | null;
  game_type: string | null;
  game_rule_id: number | null;
  deck_selection: string | null;
  min_version: number | null;
  pick_count: Generated<number>;
  game_rating: number | null;
  date_created: string;
  is_deleted: Generated<number>;
  have_players: Generated<number>;
  language_id: number | null;
  show_ads: Generated<number>;
  is_card_game: Generated<number>;
  is_platform_game: Generated<number>;
  is_template: Generated<number>;
  collect_analytics: Generated<number>;
  arrive_to_play: Generated<number>;
  is_new: Generated<number>;
  priority: number | null;
  user_id: number | null;
  location_ids: Generated<string>;
}

export interface GameThemesTable {
  game_id: number;
  theme_id: number;
  position: number;
}

export interface GameInfosTable {
  id: Generated<number>;
  game_id: number;
  introduction: string | null;
  note: string | null;
  gameplay: string | null;
  image_url: string | null;
  video_url: string | null;
  min_age: number | null;
  min_players: number | null;
  max_players: number | null;
  only_phone: Generated<number>;
  have_timer: Generated<number>;
  have_speech: Generated<number>;
  date_created: string;
}

export interface TagsTable {
  id: Generated<number>;
  name: string;
  short_des: string | null;
  image_url: string | null;
  is_deleted: Generated<number>;
  priority: number | null;
  language_id: number | null;
  date_created: string;
}

export interface GameTagsTable {
  game_id: number;
  tag_id: number;
}

export interface GameFavoritesTable {
  user_id: number;
  game_id: number;
  date_created: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  game_id: number;
  name: Generated<string>;
  age_res: Generated<string>;
  image_url: string | null;
  auto_select: number | null;
  des: string | null;
  warning: string | null;
  have_ads: number | null;
  is_deleted: Generated<number>;
  priority: number | null;
  local_image_path: string | null;
  is_in_others: number | null;
  is_coming_soon: number | null;
  user_id: number | null;
  date_created: string;
}

export interface CardsTable {
  id: Generated<number>;
  category_id: number;
  game_id: number | null;
  value1: string | null;
  value2: string | null;
  value3: string | null;
  value4: string | null;
  value5: string | null;
  value6: string | null;
  value7: string | null;
  value8: string | null;
  value9: string | null;
  value10: string | null;
  num1: number | null;
  num2: number | null;
  num3: number | null;
  num4: number | null;
  image_url: string | null;
  priority: number | null;
  user_id: number | null;
  views: Generated<number>;
  is_deleted: Generated<number>;
  date_created: string;
  deal_rank: number | null;
}

export interface CardDeckSizesTable {
  category_id: Generated<number>;
  live: number;
}

export interface StoresTable {
  id: Generated<number>;
  owner_id: number | null;
  address_id: number | null;
  name: string;
  phone: string | null;
  image_url: string | null;
  date_created: string;
  is_deleted: Generated<number>;
  working_hours: string | null;
  description: string | null;
  bio: string | null;
  note: string | null;
  is_open: number | null;
  wechat: string | null;
  store_type: string | null;
  area_code: string | null;
}

export interface AddressesTable {
  id: Generated<number>;
  city: string | null;
  district: string | null;
  specific: string | null;
  province: string | null;
  is_deleted: Generated<number>;
  date_created: string;
  extra_data: string | null;
  country_id: number | null;
  store_id: number | null;
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
  location_id: number | null;
  created_by: number | null;
}

export interface StoreOffersTable {
  id: Generated<number>;
  store_id: number;
  name: string;
  image_url: string | null;
  description: string | null;
  can_use_time: string | null;
  cant_use_time: string | null;
  rules: string | null;
  date_created: string;
  offer_finish_date: string | null;
  discount_type: string | null;
  discount_value: number | null;
  price: number | null;
  max_uses: number | null;
  per_user_limit: number | null;
  min_purchase_amount: number | null;
  status: string | null;
  is_expired: number | null;
  offer_code: string | null;
  created_by: number | null;
  updated_by: number | null;
  updated_at: string | null;
  offer_category: string | null;
  times_used: Generated<number>;
  is_deleted: Generated<number>;
}

export interface OfferItemsTable {
  id: Generated<number>;
  store_offer_id: number;
  name: string;
  price: number | null;
  description: string | null;
  image_url: string | null;
  date_created: string;
  is_deleted: Generated<number>;
}

export interface PostsTable {
  id: Generated<number>;
  user_id: number;
  post_type: string | null;
  description: string | null;
  media_url: string | null;
  language_id: number | null;
  date_created: string;
  is_deleted: Generated<number>;
  priority: number | null;
  address_id: number | null;
  store_id: number | null;
  deck_id: number | null;
  game_id: number | null;
  theme_id: number | null;
}

export interface PostLikesTable {
  post_id: number;
  user_id: number;
  created_at: string;
}

export interface PostCommentsTable {
  id: Generated<number>;
  post_id: number;
  user_id: number;
  body: string;
  date_created: string;
}

export interface MessagesTable {
  id: Generated<number>;
  sender_id: number | null;
  receiver_id: number;
  subject: string | null;
  body: string;
  body_type: string | null;
  message_type: string | null;
  is_read: Generated<number>;
  date_created: string;
}

export interface SupportsTable {
  id: Generated<number>;
  sender_id: number | null;
  email: string | null;
  body: string;
  rating: number | null;
  is_read: Generated<number>;
  support_type: string | null;
  date_created: string;
  language_id: number | null;
}

export interface StaffWorksTable {
  id: Generated<number>;
  staff_id: number;
  work_date: string;
  status: string;
  description: string | null;
  notes: string | null;
  image1: string | null;
  image2: string | null;
  image3: string | null;
  date_created: string;
  date_updated: string;
  is_deleted: Generated<number>;
}

export interface AdvertisementsTable {
  id: Generated<number>;
  title: string | null;
  event_url: string | null;
  subtitle: string | null;
  description: string | null;
  html: string | null;
  image_url_1: string | null;
  image_url_2: string | null;
  image_url_3: string | null;
  video_url: string | null;
  date_created: string;
  is_deleted: Generated<number>;
  area_codes: string | null;
  latitude: number | null;
  longitude: number | null;
  area_range: number | null;
  priority: Generated<number>;
  start_date: string | null;
  end_date: string | null;
  is_platform: Generated<number>;
  user_id: number | null;
  is_party_zone_active: Generated<number>;
  party_zone_expires_at: string | null;
}

export interface AppEventsTable {
  id: Generated<number>;
  title: string | null;
  subtitle: string | null;
  description: string | null;
  event_url: string | null;
  image_url: string | null;
  language_id: number | null;
  advertisement_id: number | null;
  date_created: string;
  is_deleted: Generated<number>;
  is_platform_game: Generated<number>;
  priority: Generated<number>;
  status: string | null;
  event_type: string | null;
  start_date: string | null;
  end_date: string | null;
}

export interface AppEventLinksTable {
  event_id: number;
  kind: string;
  target_id: number;
  position: number;
}

/** Wrong passwords at one account, from every address. */
export interface SignInFailuresTable {
  account: string;
  count: number;
  last: number;
}

/** Addresses that signed in to an account: its owner's devices, never slowed. */
export interface SignInDevicesTable {
  account: string;
  address: string;
  seen: number;
}

/** Secrets shared by every process on the database, by name. */
export interface ServerSecretsTable {
  name: string;
  value: string;
}

export interface Database {
  schema_migrations: SchemaMigrationsTable;
  seed_runs: SeedRunsTable;
  kept_changes: KeptChangesTable;
  rate_limits: RateLimitsTable;
  sign_in_failures: SignInFailuresTable;
  sign_in_devices: SignInDevicesTable;
  server_secrets: ServerSecretsTable;
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  profiles: ProfilesTable;
  follows: FollowsTable;
  countries: CountriesTable;
  locations: LocationsTable;
  languages: LanguagesTable;
  staff_languages: StaffLanguagesTable;
  themes: ThemesTable;
  app_versions: AppVersionsTable;
  game_rules: GameRulesTable;
  games: GamesTable;
  game_themes: GameThemesTable;
  game_infos: GameInfosTable;
  tags: TagsTable;
  game_tags: GameTagsTable;
  game_favorites: GameFavoritesTable;
  categories: CategoriesTable;
  cards: CardsTable;
  card_deck_sizes: CardDeckSizesTable;
  stores: StoresTable;
  addresses: AddressesTable;
  store_offers: StoreOffersTable;
  offer_items: OfferItemsTable;
  posts: PostsTable;
  post_likes: PostLikesTable;
  post_comments: PostCommentsTable;
  messages: MessagesTable;
  supports: SupportsTable;
  staff_works: StaffWorksTable;
  advertisements: AdvertisementsTable;
  app_events: AppEventsTable;
  app_event_links: AppEventLinksTable;
}

export type Engine = "sqlite" | "postgres";
/** The typed query layer over the tables, on either engine. */
export type Data = Kysely<Database>;

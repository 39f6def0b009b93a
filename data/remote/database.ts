// The backend's schema as the app sees it: every table the app reads or writes and every
// procedure it calls, in the shape the backend client's generic takes. The client is created with
// it, so a select or a write names only real columns and its rows come back typed. The backend
// double's table declarations are checked against this type (testing/backend/schema.typecheck.ts):
// a column renamed on either side fails the type check.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };

/** A row a procedure returns, before the caller's mapper reads it. */
export type ProcedureRow = { [column: string]: Json | undefined };

/**
 * Argument type for procedures without parameters: an empty object fits, while any named argument
 * fails the type check because its value would have to be never.
 */
type NoArgs = Record<PropertyKey, never>;

/**
 * Taken from the Database type further down so that feed rows follow the table's columns. The
 * reference runs in a circle, since Database uses FeedProcedureRow in its procedures, but
 * TypeScript resolves object members lazily and accepts it.
 */
type KivoTableRow = Database['public']['Tables']['public_kivos']['Row'];

/** A row of `get_ranked_feed`, `get_personal_feed` or `get_similar_kivos`: the kivo with its author. */
export type FeedProcedureRow = Omit<KivoTableRow, 'media_alt' | 'conversation_snapshot' | 'check_content' | 'salon_id'> & {
  /**
   * The author's columns are optional as well as nullable, so code reading a feed row has to
   * expect both undefined and null. They sit flat beside the kivo's own columns, not in a nested
   * author object.
   */
  username?: string | null;
  display_name?: string | null;
  bio?: string | null;
  avatar_color?: string | null;
  avatar_url?: string | null;
  is_verified?: boolean | null;
  follower_count?: number | null;
  /** Ranked and personal feeds: the row's ranking score. */
  rank_score?: number | null;
  /** Similar kivos: the semantic distance. */
  distance?: number | null;
  /** Personal feed: why the backend picked the row ("ranked", "reseen", "exploration", …). */
  source?: string | null;
};

/** A table whose insert needs the columns `Required` and may give any other. */
type PlainTable<Row, Required extends keyof Row> = {
  /**
   * The columns as a select returns them. Null is allowed exactly where the row type given to
   * PlainTable says so.
   */
  Row: Row;
  /**
   * Joins the required columns with optional versions of all the others. For learn_slots an insert
   * must name tutor_id, weekday and start_minute, while id, duration_minutes, is_active and
   * created_at may be left out. Inside this alias the parameter named Required hides TypeScript's
   * built-in utility of the same name.
   */
  Insert: { [K in keyof Pick<Row, Required>]: Row[K] } & { [K in Exclude<keyof Row, Required>]?: Row[K] };
  /**
   * Every column is optional, the identifying ones included, so the type alone does not stop an
   * update from changing an id or an owner.
   */
  Update: { [K in keyof Row]?: Row[K] };
  /**
   * No foreign keys are declared for tables built this way, so the client cannot type an embedded
   * select from one to another, such as a booking together with its package.
   */
  Relationships: [];
};

/**
 * Used by learn_tutors, where user_id is the single column an insert must give. These rows are
 * type aliases and not interfaces because an alias gets an implicit index signature, which the
 * client's table constraint needs.
 */
type LearnTutorRow = {
  user_id: string;
  headline: string | null;
  bio: string | null;
  subjects: string[] | null;
  /**
   * The rate and its currency are nullable separately, so a reader has to handle an amount without
   * a currency.
   */
  hourly_rate: number | null;
  currency: string | null;
  timezone: string | null;
  is_published: boolean | null;
  public_slug: string | null;
  created_at: string;
  updated_at: string | null;
};
/**
 * An insert must give tutor_id and title. sessions and minutes are never null when read, yet
 * PlainTable still makes them optional on insert, so leaving them out is not caught by the type
 * check.
 */
type LearnPackageRow = {
  id: string;
  tutor_id: string;
  title: string;
  sessions: number;
  minutes: number;
  price: number | null;
  currency: string | null;
  is_active: boolean | null;
  created_at: string;
};
/**
 * A slot is stored as a weekday with a start and a length in minutes, not as a timestamp; a
 * concrete time appears as scheduled_for on a booking. The numbers are plain, so the type check
 * enforces no range for them.
 */
type LearnSlotRow = {
  id: string;
  tutor_id: string;
  weekday: number;
  start_minute: number;
  duration_minutes: number;
  is_active: boolean | null;
  created_at: string;
};
/**
 * The person booking can be held as learner_id or as a guest name and email. All three are
 * nullable and nothing here ties them together, so a row with none of them also type-checks. An
 * insert has to give tutor_id alone.
 */
type LearnBookingRow = {
  id: string;
  tutor_id: string;
  learner_id: string | null;
  guest_name: string | null;
  guest_email: string | null;
  package_id: string | null;
  slot_id: string | null;
  scheduled_for: string | null;
  duration_minutes: number | null;
  /**
   * Both states are plain strings, so the compiler accepts any spelling; code comparing them has
   * to use the values the backend uses.
   */
  status: string;
  payment_status: string;
  meeting_room: string | null;
  meeting_link: string | null;
  prep_note: string | null;
  homework: string | null;
  follow_up: string | null;
  created_at: string;
  updated_at: string | null;
};
/**
 * r2_key and external_url are both nullable, so a reader must cope with either, both or neither
 * being set. An insert needs owner_id and title.
 */
type LearnLectureRow = {
  id: string;
  owner_id: string;
  title: string;
  description: string | null;
  source: string | null;
  r2_key: string | null;
  external_url: string | null;
  duration_seconds: number | null;
  size_bytes: number | null;
  thumbnail_url: string | null;
  visibility: string;
  created_at: string;
};
/**
 * A note can refer to a lecture, a booking, both or neither as far as the type goes. at_seconds is
 * nullable, so a note need not carry a position.
 */
type LearnLectureNoteRow = {
  id: string;
  author_id: string;
  lecture_id: string | null;
  booking_id: string | null;
  at_seconds: number | null;
  body: string;
  created_at: string;
};

/**
 * Each table has four parts: Row is what a select returns, Insert and Update are what writes
 * accept, and Relationships lists its own foreign keys for embedded selects. A question mark means
 * that a column may be left out, while null means that it may be stored empty. A column that is
 * optional in Insert but not nullable in Row can be omitted when writing, yet is read without a
 * null check.
 */
export type Database = {
  public: {
    Tables: {
      /**
       * An insert names the user and the app; data and stamps are Json that this schema does not
       * describe, so callers must check their shape after reading. An update sends each Json
       * column as a whole value.
       */
      mini_app_data: {
        Row: { user_id: string; app: string; data: Json | null; stamps: Json | null; updated_at: string };
        Insert: { user_id: string; app: string; data?: Json | null; stamps?: Json | null; updated_at?: string };
        Update: { user_id?: string; app?: string; data?: Json | null; stamps?: Json | null; updated_at?: string };
        Relationships: [];
      };
      /**
       * client_id is required next to user_id, so the writer supplies the task's identifier.
       * Unlike in most tables here, created_at is nullable, so sorting by it has to allow for
       * null.
       */
      task_item: {
        Row: { user_id: string; client_id: string; title: string; notes: string | null; due: string | null; done: boolean; priority: string; created_at: string | null; updated_at: string | null };
        Insert: { user_id: string; client_id: string; title: string; notes?: string | null; due?: string | null; done?: boolean; priority?: string; created_at?: string | null; updated_at?: string | null };
        Update: { user_id?: string; client_id?: string; title?: string; notes?: string | null; due?: string | null; done?: boolean; priority?: string; created_at?: string | null; updated_at?: string | null };
        Relationships: [];
      };
      /**
       * The sharing switches may be left out when the row is first written but are never null when
       * read, so a reader needs no third state for an existing row.
       */
      mini_app_share: {
        Row: { user_id: string; share_habits: boolean; share_fitness: boolean; updated_at: string };
        Insert: { user_id: string; share_habits?: boolean; share_fitness?: boolean; updated_at?: string };
        Update: { user_id?: string; share_habits?: boolean; share_fitness?: boolean; updated_at?: string };
        Relationships: [];
      };
      /**
       * An insert needs no more than user_id and client_id. Even name may be left out, though it
       * is never null when read.
       */
      habit: {
        Row: {
          user_id: string;
          client_id: string;
          name: string;
          marker: string | null;
          color: string | null;
          weekly_goal: number | null;
          /**
           * A list of day numbers, or null. Null and an empty array are different values, so code
           * that reads the schedule has to decide on both.
           */
          scheduled_days: number[] | null;
          daily_target: number | null;
          /**
           * Json without a declared shape; a reader must narrow it before using any field.
           */
          reminder: Json | null;
          archived: boolean;
          created_at: string;
        };
        Insert: {
          user_id: string;
          client_id: string;
          name?: string;
          marker?: string | null;
          color?: string | null;
          weekly_goal?: number | null;
          scheduled_days?: number[] | null;
          daily_target?: number | null;
          reminder?: Json | null;
          archived?: boolean;
          created_at?: string;
        };
        Update: {
          user_id?: string;
          client_id?: string;
          name?: string;
          marker?: string | null;
          color?: string | null;
          weekly_goal?: number | null;
          scheduled_days?: number[] | null;
          daily_target?: number | null;
          reminder?: Json | null;
          archived?: boolean;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * An entry belongs to a user, a habit and a date, all three required on insert. No foreign
       * key to habit is declared, so the two cannot be embedded in a typed select and have to be
       * matched in code.
       */
      habit_entry: {
        Row: { user_id: string; habit_client_id: string; date: string; count: number; note: string | null; checked_at: string | null };
        Insert: { user_id: string; habit_client_id: string; date: string; count?: number; note?: string | null; checked_at?: string | null };
        Update: { user_id?: string; habit_client_id?: string; date?: string; count?: number; note?: string | null; checked_at?: string | null };
        Relationships: [];
      };
      /**
       * Each nutrient is nullable, so totals have to treat a missing value separately from 0. The
       * date may be left out on insert, unlike in expense_tx, where it is required.
       */
      fitness_meal: {
        Row: { user_id: string; client_id: string; name: string | null; kind: string | null; calories: number | null; protein: number | null; carbs: number | null; fat: number | null; date: string };
        Insert: { user_id: string; client_id: string; name?: string | null; kind?: string | null; calories?: number | null; protein?: number | null; carbs?: number | null; fat?: number | null; date?: string };
        Update: { user_id?: string; client_id?: string; name?: string | null; kind?: string | null; calories?: number | null; protein?: number | null; carbs?: number | null; fat?: number | null; date?: string };
        Relationships: [];
      };
      /**
       * The exercises are stored inside the workout's row as Json, so changing one of them means
       * writing the whole column again, and the list must be checked after reading.
       */
      fitness_workout: {
        Row: { user_id: string; client_id: string; title: string | null; exercises: Json | null; date: string };
        Insert: { user_id: string; client_id: string; title?: string | null; exercises?: Json | null; date?: string };
        Update: { user_id?: string; client_id?: string; title?: string | null; exercises?: Json | null; date?: string };
        Relationships: [];
      };
      /**
       * Every row has its own client_id, so one date can hold several amounts. ml is nullable, so
       * a sum has to skip or replace null.
       */
      fitness_water: {
        Row: { user_id: string; client_id: string; ml: number | null; date: string };
        Insert: { user_id: string; client_id: string; ml?: number | null; date?: string };
        Update: { user_id?: string; client_id?: string; ml?: number | null; date?: string };
        Relationships: [];
      };
      /**
       * The column name fixes the unit as kilograms, so values in another unit have to be
       * converted before they are written.
       */
      fitness_weight: {
        Row: { user_id: string; client_id: string; kg: number | null; date: string };
        Insert: { user_id: string; client_id: string; kg?: number | null; date?: string };
        Update: { user_id?: string; client_id?: string; kg?: number | null; date?: string };
        Relationships: [];
      };
      /**
       * The measured values share one Json column, so a new kind of measurement needs no schema
       * change, but neither does the type check notice a misspelt field.
       */
      fitness_measurement: {
        Row: { user_id: string; client_id: string; fields: Json | null; date: string };
        Insert: { user_id: string; client_id: string; fields?: Json | null; date?: string };
        Update: { user_id?: string; client_id?: string; fields?: Json | null; date?: string };
        Relationships: [];
      };
      /**
       * There is no client_id here, unlike in the other fitness tables: user_id is the sole
       * identifier and the sole required column. Each target is nullable on its own, so a user may
       * have some goals and not others.
       */
      fitness_goals: {
        Row: { user_id: string; calories: number | null; protein: number | null; carbs: number | null; fat: number | null; water_ml: number | null; workouts_per_week: number | null; updated_at: string };
        Insert: { user_id: string; calories?: number | null; protein?: number | null; carbs?: number | null; fat?: number | null; water_ml?: number | null; workouts_per_week?: number | null; updated_at?: string };
        Update: { user_id?: string; calories?: number | null; protein?: number | null; carbs?: number | null; fat?: number | null; water_ml?: number | null; workouts_per_week?: number | null; updated_at?: string };
        Relationships: [];
      };
      /**
       * type, amount and date are all required, so an expense without a date fails the type check.
       * The kind of entry lives in type as a plain string, which the compiler does not limit to
       * certain values.
       */
      expense_tx: {
        Row: { user_id: string; client_id: string; type: string; amount: number; category: string | null; note: string | null; date: string };
        Insert: { user_id: string; client_id: string; type: string; amount: number; category?: string | null; note?: string | null; date: string };
        Update: { user_id?: string; client_id?: string; type?: string; amount?: number; category?: string | null; note?: string | null; date?: string };
        Relationships: [];
      };
      /**
       * currency is required on insert while budget is not. An upsert that means to save just a
       * budget must still send a currency, because upserts are typed by Insert.
       */
      expense_settings: {
        Row: { user_id: string; budget: number | null; currency: string; updated_at: string };
        Insert: { user_id: string; budget?: number | null; currency: string; updated_at?: string };
        Update: { user_id?: string; budget?: number | null; currency?: string; updated_at?: string };
        Relationships: [];
      };
      /**
       * Four counters per user, never null when read. The table declares no key to profiles, so
       * names for a leaderboard cannot come from an embedded select on it.
       */
      mini_app_leaderboard_stats: {
        Row: { user_id: string; best_streak: number; entries_30d: number; workouts_week: number; active_30d: number };
        Insert: { user_id: string; best_streak?: number; entries_30d?: number; workouts_week?: number; active_30d?: number };
        Update: { user_id?: string; best_streak?: number; entries_30d?: number; workouts_week?: number; active_30d?: number };
        Relationships: [];
      };
      /**
       * The most referenced table here: follows, messages, salons and others point to its id. It
       * holds public identity as well as private settings, so a select should name its columns, as
       * the queries for conversations and daily answers do.
       */
      profiles: {
        Row: {
          id: string;
          /**
           * Username and display name are both nullable, which is why the mappers fall back to
           * 'unknown' and 'User'.
           */
          username: string | null;
          display_name: string | null;
          bio: string | null;
          avatar_color: string | null;
          avatar_url: string | null;
          is_verified: boolean;
          created_at: string;
          follower_count: number | null;
          mood: string | null;
          mood_expires_at: string | null;
          pronouns: string | null;
          pinned_kivo_id: string | null;
          /**
           * These switches are not nullable, in contrast to auto_save_chats and stream_responses
           * further down, where null is a third value beside true and false.
           */
          is_moderator: boolean;
          is_private: boolean;
          dm_privacy: string | null;
          activity_status: boolean;
          online_status: boolean;
          read_receipts: boolean;
          sensitive_content_filter: boolean;
          personalized_notifications: boolean;
          allow_downloads: boolean;
          /**
           * Json without a fixed shape. An update replaces the whole column, so changing one
           * preference means sending the others along with it.
           */
          notification_prefs: Json | null;
          push_token: string | null;
          content_language: string | null;
          ai_model: string | null;
          auto_save_chats: boolean | null;
          stream_responses: boolean | null;
          hidden_from_discovery: boolean;
          date_of_birth: string | null;
          rank_tier: number | null;
          rank_active_at: string | null;
          onboarded_at: string | null;
        };
        /**
         * The id is the one required column, so a profile can be created before a username or a
         * display name is chosen.
         */
        Insert: {
          id: string;
          username?: string | null;
          display_name?: string | null;
          bio?: string | null;
          avatar_color?: string | null;
          avatar_url?: string | null;
          is_verified?: boolean;
          created_at?: string;
          follower_count?: number | null;
          mood?: string | null;
          mood_expires_at?: string | null;
          pronouns?: string | null;
          pinned_kivo_id?: string | null;
          is_moderator?: boolean;
          is_private?: boolean;
          dm_privacy?: string | null;
          activity_status?: boolean;
          online_status?: boolean;
          read_receipts?: boolean;
          sensitive_content_filter?: boolean;
          personalized_notifications?: boolean;
          allow_downloads?: boolean;
          notification_prefs?: Json | null;
          push_token?: string | null;
          content_language?: string | null;
          ai_model?: string | null;
          auto_save_chats?: boolean | null;
          stream_responses?: boolean | null;
          hidden_from_discovery?: boolean;
          date_of_birth?: string | null;
          rank_tier?: number | null;
          rank_active_at?: string | null;
          onboarded_at?: string | null;
        };
        Update: {
          id?: string;
          username?: string | null;
          display_name?: string | null;
          bio?: string | null;
          avatar_color?: string | null;
          avatar_url?: string | null;
          is_verified?: boolean;
          created_at?: string;
          follower_count?: number | null;
          mood?: string | null;
          mood_expires_at?: string | null;
          pronouns?: string | null;
          pinned_kivo_id?: string | null;
          is_moderator?: boolean;
          is_private?: boolean;
          dm_privacy?: string | null;
          activity_status?: boolean;
          online_status?: boolean;
          read_receipts?: boolean;
          sensitive_content_filter?: boolean;
          personalized_notifications?: boolean;
          allow_downloads?: boolean;
          notification_prefs?: Json | null;
          push_token?: string | null;
          content_language?: string | null;
          ai_model?: string | null;
          auto_save_chats?: boolean | null;
          stream_responses?: boolean | null;
          hidden_from_discovery?: boolean;
          date_of_birth?: string | null;
          rank_tier?: number | null;
          rank_active_at?: string | null;
          onboarded_at?: string | null;
        };
        /**
         * The profile points to a kivo while public_kivos points back through author_id and
         * co_author_id. With several keys between the two tables, an embedded select has to name
         * the one it means.
         */
        Relationships: [
          { foreignKeyName: 'profiles_pinned_kivo_id_fkey'; columns: ['pinned_kivo_id']; isOneToOne: false; referencedRelation: 'public_kivos'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Flags are identified by key, the single required column on insert. A flag can carry a Json
       * value besides its on or off state, so reading one may involve two columns.
       */
      feature_flags: {
        Row: {
          key: string;
          enabled: boolean;
          value: Json | null;
          updated_at: string;
        };
        Insert: {
          key: string;
          enabled?: boolean;
          value?: Json | null;
          updated_at?: string;
        };
        Update: {
          key?: string;
          enabled?: boolean;
          value?: Json | null;
          updated_at?: string;
        };
        Relationships: [];
      };
      /**
       * Holds posts as well as the links between them. An insert requires author_id alone; title,
       * prompt, response and media are all optional, so the type does not rule out an empty post.
       */
      public_kivos: {
        Row: {
          id: string;
          author_id: string;
          title: string | null;
          prompt: string | null;
          response: string | null;
          /**
           * The counters are nullable, so a display or a sum needs a fallback for null and not
           * just for 0.
           */
          likes_count: number | null;
          comment_count: number | null;
          repost_count: number | null;
          view_count: number | null;
          created_at: string;
          media_urls: string[] | null;
          /**
           * Quotes and parents both point back to this table and have declared keys. remix_root_id
           * sits beside them as a plain column without one, so it cannot be used for a typed
           * embed.
           */
          quoted_kivo_id: string | null;
          parent_kivo_id: string | null;
          remix_root_id: string | null;
          remix_count: number | null;
          perspective_type: string | null;
          perspective_note: string | null;
          source_url: string | null;
          source_conversation_id: string | null;
          thoughtfulness_score: number | null;
          mind_blown_count: number | null;
          taking_notes_count: number | null;
          agree_count: number | null;
          disagree_count: number | null;
          co_author_id: string | null;
          co_author_response: string | null;
          post_type: string | null;
          hls_url: string | null;
          /**
           * This column, conversation_snapshot, check_content and salon_id are the four that
           * FeedProcedureRow leaves out, so code that needs them has to read the table and not a
           * feed.
           */
          media_alt: string[] | null;
          conversation_snapshot: Json | null;
          check_content: boolean;
          salon_id: string | null;
        };
        Insert: {
          id?: string;
          author_id: string;
          title?: string | null;
          prompt?: string | null;
          response?: string | null;
          likes_count?: number | null;
          comment_count?: number | null;
          repost_count?: number | null;
          view_count?: number | null;
          created_at?: string;
          media_urls?: string[] | null;
          quoted_kivo_id?: string | null;
          parent_kivo_id?: string | null;
          remix_root_id?: string | null;
          remix_count?: number | null;
          perspective_type?: string | null;
          perspective_note?: string | null;
          source_url?: string | null;
          source_conversation_id?: string | null;
          thoughtfulness_score?: number | null;
          mind_blown_count?: number | null;
          taking_notes_count?: number | null;
          agree_count?: number | null;
          disagree_count?: number | null;
          co_author_id?: string | null;
          co_author_response?: string | null;
          post_type?: string | null;
          hls_url?: string | null;
          media_alt?: string[] | null;
          conversation_snapshot?: Json | null;
          check_content?: boolean;
          salon_id?: string | null;
        };
        Update: {
          id?: string;
          author_id?: string;
          title?: string | null;
          prompt?: string | null;
          response?: string | null;
          likes_count?: number | null;
          comment_count?: number | null;
          repost_count?: number | null;
          view_count?: number | null;
          created_at?: string;
          media_urls?: string[] | null;
          quoted_kivo_id?: string | null;
          parent_kivo_id?: string | null;
          remix_root_id?: string | null;
          remix_count?: number | null;
          perspective_type?: string | null;
          perspective_note?: string | null;
          source_url?: string | null;
          source_conversation_id?: string | null;
          thoughtfulness_score?: number | null;
          mind_blown_count?: number | null;
          taking_notes_count?: number | null;
          agree_count?: number | null;
          disagree_count?: number | null;
          co_author_id?: string | null;
          co_author_response?: string | null;
          post_type?: string | null;
          hls_url?: string | null;
          media_alt?: string[] | null;
          conversation_snapshot?: Json | null;
          check_content?: boolean;
          salon_id?: string | null;
        };
        /**
         * Two keys lead to profiles and two back to this table, so an embedded author, co-author,
         * quote or parent must be selected by naming its key. Without that hint the backend cannot
         * tell which link is meant.
         */
        Relationships: [
          { foreignKeyName: 'public_kivos_author_id_fkey'; columns: ['author_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'public_kivos_co_author_id_fkey'; columns: ['co_author_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'public_kivos_quoted_kivo_id_fkey'; columns: ['quoted_kivo_id']; isOneToOne: false; referencedRelation: 'public_kivos'; referencedColumns: ['id'] },
          { foreignKeyName: 'public_kivos_parent_kivo_id_fkey'; columns: ['parent_kivo_id']; isOneToOne: false; referencedRelation: 'public_kivos'; referencedColumns: ['id'] },
        ];
      };
      /**
       * One timestamp per user. It says when somebody was last seen, not whether they are online
       * now; the get_presence procedure returns an online flag as well.
       */
      user_presence: {
        Row: {
          user_id: string;
          last_seen_at: string;
        };
        Insert: {
          user_id: string;
          last_seen_at?: string;
        };
        Update: {
          user_id?: string;
          last_seen_at?: string;
        };
        Relationships: [];
      };
      /**
       * Each row records one action by one user with its time. The limit and the window length are
       * not stored here but passed to check_app_rate_limit on each call.
       */
      app_rate_limit_events: {
        Row: {
          id: string;
          user_id: string;
          action: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          action: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          action?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * The direction matters: follower_id is the one who follows and following_id the one being
       * followed. fetchFollowingDailyAnswers filters by the first and reads the second; swapping
       * them would list the user's followers instead, and both being strings, the type check would
       * not notice.
       */
      follows: {
        Row: {
          follower_id: string;
          following_id: string;
          created_at: string;
        };
        Insert: {
          follower_id: string;
          following_id: string;
          created_at?: string;
        };
        Update: {
          follower_id?: string;
          following_id?: string;
          created_at?: string;
        };
        /**
         * Both keys point to profiles, so embedding a profile from a follow row has to say which
         * side is wanted.
         */
        Relationships: [
          { foreignKeyName: 'follows_follower_id_fkey'; columns: ['follower_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'follows_following_id_fkey'; columns: ['following_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Pending requests have the same shape as follows but other column names. The related
       * procedures take just the other person's id: p_target for asking and cancelling,
       * p_requester for answering.
       */
      follow_requests: {
        Row: {
          requester_id: string;
          target_id: string;
          created_at: string;
        };
        Insert: {
          requester_id: string;
          target_id: string;
          created_at?: string;
        };
        Update: {
          requester_id?: string;
          target_id?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'follow_requests_requester_id_fkey'; columns: ['requester_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'follow_requests_target_id_fkey'; columns: ['target_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * blocker_id did the blocking and blocked_id is its object, so a check in both directions
       * has to look at both columns.
       */
      user_blocks: {
        Row: {
          blocker_id: string;
          blocked_id: string;
          created_at: string;
        };
        Insert: {
          blocker_id: string;
          blocked_id: string;
          created_at?: string;
        };
        Update: {
          blocker_id?: string;
          blocked_id?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'user_blocks_blocker_id_fkey'; columns: ['blocker_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'user_blocks_blocked_id_fkey'; columns: ['blocked_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Shaped like user_blocks but with its own column names, so a query written for one table
       * fails the type check on the other instead of silently mixing blocks with mutes.
       */
      user_mutes: {
        Row: {
          muter_id: string;
          muted_id: string;
          created_at: string;
        };
        Insert: {
          muter_id: string;
          muted_id: string;
          created_at?: string;
        };
        Update: {
          muter_id?: string;
          muted_id?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'user_mutes_muter_id_fkey'; columns: ['muter_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'user_mutes_muted_id_fkey'; columns: ['muted_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * One interest per row, so a user's interests are a set of rows and removing one means
       * deleting its row.
       */
      user_interests: {
        Row: {
          user_id: string;
          interest: string;
          created_at: string;
        };
        Insert: {
          user_id: string;
          interest: string;
          created_at?: string;
        };
        Update: {
          user_id?: string;
          interest?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Keeps the accepted version per kind of document, so a new version can be recognised by
       * comparing strings. get_my_legal_acceptance returns the same columns without user_id.
       */
      user_legal_acceptances: {
        Row: {
          user_id: string;
          kind: string;
          version: string;
          accepted_at: string;
        };
        Insert: {
          user_id: string;
          kind: string;
          version: string;
          accepted_at?: string;
        };
        Update: {
          user_id?: string;
          kind?: string;
          version?: string;
          accepted_at?: string;
        };
        Relationships: [];
      };
      /**
       * Describes the badges themselves; who holds one is kept in user_badges. slug, name and tier
       * are required on insert, and tier is a free string to the compiler.
       */
      badges: {
        Row: {
          id: string;
          slug: string;
          name: string;
          description: string | null;
          icon: string | null;
          tier: string;
          criteria: Json | null;
        };
        Insert: {
          id?: string;
          slug: string;
          name: string;
          description?: string | null;
          icon?: string | null;
          tier: string;
          criteria?: Json | null;
        };
        Update: {
          id?: string;
          slug?: string;
          name?: string;
          description?: string | null;
          icon?: string | null;
          tier?: string;
          criteria?: Json | null;
        };
        Relationships: [];
      };
      /**
       * Links a user to a badge. The declared key covers badge_id alone, so the badge's name and
       * icon can be embedded while the holder's profile needs its own query.
       */
      user_badges: {
        Row: {
          user_id: string;
          badge_id: string;
          awarded_at: string;
        };
        Insert: {
          user_id: string;
          badge_id: string;
          awarded_at?: string;
        };
        Update: {
          user_id?: string;
          badge_id?: string;
          awarded_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'user_badges_badge_id_fkey'; columns: ['badge_id']; isOneToOne: false; referencedRelation: 'badges'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Defines a quest, while progress is stored per user in user_quests. goal_value and
       * reward_xp are never null when read, so comparisons need no fallback. reward_badge_id has
       * no declared key, so the badge has to be fetched separately.
       */
      quests: {
        Row: {
          id: string;
          slug: string;
          title: string;
          description: string | null;
          goal_type: string | null;
          goal_value: number;
          reward_xp: number;
          reward_badge_id: string | null;
          recurrence: string | null;
          active: boolean;
        };
        Insert: {
          id?: string;
          slug: string;
          title: string;
          description?: string | null;
          goal_type?: string | null;
          goal_value?: number;
          reward_xp?: number;
          reward_badge_id?: string | null;
          recurrence?: string | null;
          active?: boolean;
        };
        Update: {
          id?: string;
          slug?: string;
          title?: string;
          description?: string | null;
          goal_type?: string | null;
          goal_value?: number;
          reward_xp?: number;
          reward_badge_id?: string | null;
          recurrence?: string | null;
          active?: boolean;
        };
        Relationships: [];
      };
      /**
       * One user's run at a quest. The goal is not repeated here, so judging progress needs
       * goal_value from the embedded quest.
       */
      user_quests: {
        Row: {
          user_id: string;
          quest_id: string;
          started_at: string;
          progress: number;
          completed_at: string | null;
        };
        Insert: {
          user_id: string;
          quest_id: string;
          /**
           * Required, unlike the start and creation times of most tables here, so the writer has
           * to decide when the run began.
           */
          started_at: string;
          progress?: number;
          completed_at?: string | null;
        };
        Update: {
          user_id?: string;
          quest_id?: string;
          started_at?: string;
          progress?: number;
          completed_at?: string | null;
        };
        Relationships: [
          { foreignKeyName: 'user_quests_quest_id_fkey'; columns: ['quest_id']; isOneToOne: false; referencedRelation: 'quests'; referencedColumns: ['id'] },
        ];
      };
      /**
       * A stored yearly summary identified by user and year, which are the two required columns.
       * The totals are plain numbers and never null, whereas top_topics and top_kivo_id may be
       * null.
       */
      year_wraps: {
        Row: {
          user_id: string;
          year: number;
          total_kivos: number;
          total_likes_received: number;
          total_reactions: number;
          top_topics: string[] | null;
          top_kivo_id: string | null;
          longest_streak: number;
          /**
           * Tells when the totals were worked out, so a reader can see how old the summary is.
           */
          computed_at: string;
        };
        Insert: {
          user_id: string;
          year: number;
          total_kivos?: number;
          total_likes_received?: number;
          total_reactions?: number;
          top_topics?: string[] | null;
          top_kivo_id?: string | null;
          longest_streak?: number;
          computed_at?: string;
        };
        Update: {
          user_id?: string;
          year?: number;
          total_kivos?: number;
          total_likes_received?: number;
          total_reactions?: number;
          top_topics?: string[] | null;
          top_kivo_id?: string | null;
          longest_streak?: number;
          computed_at?: string;
        };
        Relationships: [];
      };
      /**
       * points is never null, but last_active_at and breakdown may be. profiles has rank columns
       * of its own, rank_tier and rank_active_at, so a change to ranking has to consider both
       * places.
       */
      user_rank_points: {
        Row: {
          user_id: string;
          points: number;
          last_active_at: string | null;
          breakdown: Json | null;
        };
        Insert: {
          user_id: string;
          points?: number;
          last_active_at?: string | null;
          breakdown?: Json | null;
        };
        Update: {
          user_id?: string;
          points?: number;
          last_active_at?: string | null;
          breakdown?: Json | null;
        };
        Relationships: [];
      };
      /**
       * Text, music and voice are all nullable and independent, so a row may mix them and the type
       * does not demand that one is present.
       */
      user_auras: {
        Row: {
          id: string;
          user_id: string;
          text_content: string | null;
          music_title: string | null;
          music_artist: string | null;
          music_url: string | null;
          voice_url: string | null;
          expires_at: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          text_content?: string | null;
          music_title?: string | null;
          music_artist?: string | null;
          music_url?: string | null;
          voice_url?: string | null;
          /**
           * Has to be given by the writer, since the type offers no way to leave it out; an aura
           * without an end does not fit this schema.
           */
          expires_at: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          text_content?: string | null;
          music_title?: string | null;
          music_artist?: string | null;
          music_url?: string | null;
          voice_url?: string | null;
          expires_at?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * active_date is matched with a UTC day key in the fallback of fetchTodaysDailyQuestion, so
       * writers have to use the same form of date and the same time zone.
       */
      daily_questions: {
        Row: {
          id: string;
          active_date: string;
          question: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          active_date: string;
          question: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          active_date?: string;
          question?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * submitDailyAnswer upserts on question_id and user_id, which relies on the backend holding
       * that pair unique.
       */
      daily_answers: {
        Row: {
          id: string;
          question_id: string;
          user_id: string;
          answer: string;
          kivo_id: string | null;
          /**
           * Null while the answer waits for its embedding. submitDailyAnswer sets it back to null
           * whenever the text is replaced, and the embed-daily-answer function is called
           * afterwards.
           */
          embedding: Json | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          question_id: string;
          user_id: string;
          answer: string;
          kivo_id?: string | null;
          embedding?: Json | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          question_id?: string;
          user_id?: string;
          answer?: string;
          kivo_id?: string | null;
          embedding?: Json | null;
          created_at?: string;
        };
        /**
         * The question key is what lets fetchDailyAnswerStreak embed active_date in its select.
         * The profile key is declared too, though fetchDailyAnswers loads its authors with a query
         * of their own.
         */
        Relationships: [
          { foreignKeyName: 'daily_answers_question_id_fkey'; columns: ['question_id']; isOneToOne: false; referencedRelation: 'daily_questions'; referencedColumns: ['id'] },
          { foreignKeyName: 'daily_answers_user_id_fkey'; columns: ['user_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Each reaction has its own id, which toggleDailyAnswerReaction looks up by answer, user and
       * emoji and then deletes by. One user can therefore have several rows for an answer, one for
       * each emoji.
       */
      daily_answer_reactions: {
        Row: {
          id: string;
          answer_id: string;
          user_id: string;
          emoji: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          answer_id: string;
          user_id: string;
          emoji: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          answer_id?: string;
          user_id?: string;
          emoji?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'daily_answer_reactions_answer_id_fkey'; columns: ['answer_id']; isOneToOne: false; referencedRelation: 'daily_answers'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Host, topic and both ends of the time span are required. Start and end are separate
       * strings and nothing here keeps them in order, so a form has to check that itself.
       */
      office_hours: {
        Row: {
          id: string;
          host_id: string;
          topic: string;
          description: string | null;
          starts_at: string;
          ends_at: string;
          /**
           * A stored total next to the rows of office_hour_rsvps. Both describe attendance, so
           * code that changes one must know how the other is kept in step.
           */
          rsvp_count: number;
          status: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          host_id: string;
          topic: string;
          description?: string | null;
          starts_at: string;
          ends_at: string;
          rsvp_count?: number;
          status?: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          host_id?: string;
          topic?: string;
          description?: string | null;
          starts_at?: string;
          ends_at?: string;
          rsvp_count?: number;
          status?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'office_hours_host_id_fkey'; columns: ['host_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Has no id of its own: a sign-up is named by its session and user together, so a delete has
       * to filter on both columns. Filtering on one alone would match other people's rows or other
       * sessions.
       */
      office_hour_rsvps: {
        Row: {
          office_hour_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          office_hour_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          office_hour_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'office_hour_rsvps_office_hour_id_fkey'; columns: ['office_hour_id']; isOneToOne: false; referencedRelation: 'office_hours'; referencedColumns: ['id'] },
          { foreignKeyName: 'office_hour_rsvps_user_id_fkey'; columns: ['user_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * The answer is stored on the question's row and is null until there is one, so a question
       * can hold a single answer. asker_id leads to profiles for the name of the person asking.
       */
      office_hour_questions: {
        Row: {
          id: string;
          office_hour_id: string;
          asker_id: string;
          question: string;
          answer: string | null;
          upvote_count: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          office_hour_id: string;
          asker_id: string;
          question: string;
          answer?: string | null;
          upvote_count?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          office_hour_id?: string;
          asker_id?: string;
          question?: string;
          answer?: string | null;
          upvote_count?: number;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'office_hour_questions_office_hour_id_fkey'; columns: ['office_hour_id']; isOneToOne: false; referencedRelation: 'office_hours'; referencedColumns: ['id'] },
          { foreignKeyName: 'office_hour_questions_asker_id_fkey'; columns: ['asker_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * question_id points to office_hour_questions, not to daily_questions, although
       * daily_answers uses the same column name for the latter. Separate rows per user make it
       * possible to tell who has voted, which upvote_count alone cannot.
       */
      office_hour_question_upvotes: {
        Row: {
          question_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          question_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          question_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'office_hour_question_upvotes_question_id_fkey'; columns: ['question_id']; isOneToOne: false; referencedRelation: 'office_hour_questions'; referencedColumns: ['id'] },
          { foreignKeyName: 'office_hour_question_upvotes_user_id_fkey'; columns: ['user_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * slug and name are both required, as is the owner. The two counts are never null when read
       * and can be left out on insert.
       */
      salons: {
        Row: {
          id: string;
          slug: string;
          name: string;
          description: string | null;
          cover_color: string | null;
          topic_tags: string[] | null;
          owner_id: string;
          member_count: number;
          kivo_count: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          slug: string;
          name: string;
          description?: string | null;
          cover_color?: string | null;
          topic_tags?: string[] | null;
          owner_id: string;
          member_count?: number;
          kivo_count?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          slug?: string;
          name?: string;
          description?: string | null;
          cover_color?: string | null;
          topic_tags?: string[] | null;
          owner_id?: string;
          member_count?: number;
          kivo_count?: number;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'salons_owner_id_fkey'; columns: ['owner_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Membership is the pair of salon and user, without a role; the owner is found through
       * salons.owner_id. Both keys are declared, so a query can go from a user to their salons or
       * from a salon to its members' profiles.
       */
      salon_members: {
        Row: {
          salon_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          salon_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          salon_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'salon_members_salon_id_fkey'; columns: ['salon_id']; isOneToOne: false; referencedRelation: 'salons'; referencedColumns: ['id'] },
          { foreignKeyName: 'salon_members_user_id_fkey'; columns: ['user_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * user_id is the person being notified, while actor_id is the one who caused it and may be
       * null.
       */
      notifications: {
        Row: {
          id: string;
          user_id: string;
          type: string;
          actor_id: string | null;
          /**
           * Interpreted together with target_kind, since one column can refer to different kinds
           * of things. For the same reason there is no single table to embed, so the target has to
           * be loaded by kind.
           */
          target_id: string | null;
          target_kind: string | null;
          preview: string | null;
          /**
           * Reading and dismissing have separate timestamps, so a notification can be read and
           * still be listed, or dismissed without having been read.
           */
          read_at: string | null;
          dismissed_at: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          type: string;
          actor_id?: string | null;
          target_id?: string | null;
          target_kind?: string | null;
          preview?: string | null;
          read_at?: string | null;
          dismissed_at?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          type?: string;
          actor_id?: string | null;
          target_id?: string | null;
          target_kind?: string | null;
          preview?: string | null;
          read_at?: string | null;
          dismissed_at?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * The reported thing is named by target_type and target_id together, and both are required
       * along with the reporter and the reason.
       */
      reports: {
        Row: {
          id: string;
          reporter_id: string;
          target_type: string;
          target_id: string;
          reason: string;
          details: string | null;
          /**
           * The three disclosed columns are nullable and hold content passed along with the
           * report. Messages can be stored as ciphertext, so without them a report on such a
           * message carries no readable text.
           */
          disclosed_content: string | null;
          disclosed_context: Json | null;
          disclosed_message_key: string | null;
          status: string;
          action_taken: string | null;
          created_at: string;
          reviewed_at: string | null;
        };
        Insert: {
          id?: string;
          reporter_id: string;
          target_type: string;
          target_id: string;
          reason: string;
          details?: string | null;
          disclosed_content?: string | null;
          disclosed_context?: Json | null;
          disclosed_message_key?: string | null;
          status?: string;
          action_taken?: string | null;
          created_at?: string;
          reviewed_at?: string | null;
        };
        Update: {
          id?: string;
          reporter_id?: string;
          target_type?: string;
          target_id?: string;
          reason?: string;
          details?: string | null;
          disclosed_content?: string | null;
          disclosed_context?: Json | null;
          disclosed_message_key?: string | null;
          status?: string;
          action_taken?: string | null;
          created_at?: string;
          reviewed_at?: string | null;
        };
        Relationships: [];
      };
      /**
       * decision_type is the single required column. A decision can name a user, a kivo, both or
       * neither, so a reader must not assume that either id is present.
       */
      moderation_decisions: {
        Row: {
          id: string;
          user_id: string | null;
          kivo_id: string | null;
          decision_type: string;
          ground: string | null;
          reason: string | null;
          automated: boolean;
          created_at: string;
          /**
           * Nullable, so code that offers an appeal has to handle a decision without a deadline.
           */
          appeal_deadline: string | null;
        };
        Insert: {
          id?: string;
          user_id?: string | null;
          kivo_id?: string | null;
          decision_type: string;
          ground?: string | null;
          reason?: string | null;
          automated?: boolean;
          created_at?: string;
          appeal_deadline?: string | null;
        };
        Update: {
          id?: string;
          user_id?: string | null;
          kivo_id?: string | null;
          decision_type?: string;
          ground?: string | null;
          reason?: string | null;
          automated?: boolean;
          created_at?: string;
          appeal_deadline?: string | null;
        };
        Relationships: [];
      };
      /**
       * An appeal can refer to a report or to a decision; both ids are nullable, and the type
       * would also accept neither. The appellant and the reason have to be given.
       */
      appeals: {
        Row: {
          id: string;
          report_id: string | null;
          decision_id: string | null;
          appellant_id: string;
          reason: string;
          status: string;
          moderator_note: string | null;
          created_at: string;
          resolved_at: string | null;
        };
        Insert: {
          id?: string;
          report_id?: string | null;
          decision_id?: string | null;
          appellant_id: string;
          reason: string;
          status?: string;
          moderator_note?: string | null;
          created_at?: string;
          resolved_at?: string | null;
        };
        Update: {
          id?: string;
          report_id?: string | null;
          decision_id?: string | null;
          appellant_id?: string;
          reason?: string;
          status?: string;
          moderator_note?: string | null;
          created_at?: string;
          resolved_at?: string | null;
        };
        /**
         * Each key leads to a different table, so the report, the decision and the appellant's
         * profile can be embedded together without a hint.
         */
        Relationships: [
          { foreignKeyName: 'appeals_appellant_id_fkey'; columns: ['appellant_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'appeals_report_id_fkey'; columns: ['report_id']; isOneToOne: false; referencedRelation: 'reports'; referencedColumns: ['id'] },
          { foreignKeyName: 'appeals_decision_id_fkey'; columns: ['decision_id']; isOneToOne: false; referencedRelation: 'moderation_decisions'; referencedColumns: ['id'] },
        ];
      };
      /**
       * The whole message list lives in one Json column. Adding a message means writing the full
       * list back, so two writers working from the same old copy can overwrite each other's
       * additions.
       */
      ai_conversations: {
        Row: {
          id: string;
          user_id: string;
          title: string | null;
          messages: Json | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          title?: string | null;
          messages?: Json | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          title?: string | null;
          messages?: Json | null;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Serves one-to-one conversations and groups alike. The two user columns are nullable
       * because a group has its people in dm_conversation_members, while title and avatar_color
       * are what fetchConversationById reads for a group.
       */
      dm_conversations: {
        Row: {
          id: string;
          /**
           * The order of user_a and user_b says nothing about who is looking, so a reader has to
           * compare with its own id, as fetchConversationById does.
           */
          user_a: string | null;
          user_b: string | null;
          is_group: boolean;
          title: string | null;
          avatar_color: string | null;
          created_by: string | null;
          created_at: string;
          /**
           * The last message's time, text and kind are kept on the conversation, so a preview can
           * be shown without querying direct_messages. All three may be null, and a null kind is
           * read as a conversation without messages.
           */
          last_message_at: string | null;
          last_message_text: string | null;
          last_message_kind: string | null;
          pinned_message_id: string | null;
        };
        Insert: {
          id?: string;
          user_a?: string | null;
          user_b?: string | null;
          is_group?: boolean;
          title?: string | null;
          avatar_color?: string | null;
          created_by?: string | null;
          created_at?: string;
          last_message_at?: string | null;
          last_message_text?: string | null;
          last_message_kind?: string | null;
          pinned_message_id?: string | null;
        };
        Update: {
          id?: string;
          user_a?: string | null;
          user_b?: string | null;
          is_group?: boolean;
          title?: string | null;
          avatar_color?: string | null;
          created_by?: string | null;
          created_at?: string;
          last_message_at?: string | null;
          last_message_text?: string | null;
          last_message_kind?: string | null;
          pinned_message_id?: string | null;
        };
        /**
         * The pinned message key is the one that fetchConversationById names in its select. The
         * two profile keys would likewise need a hint, as both lead to the same table.
         */
        Relationships: [
          { foreignKeyName: 'dm_conversations_pinned_message_id_fkey'; columns: ['pinned_message_id']; isOneToOne: false; referencedRelation: 'direct_messages'; referencedColumns: ['id'] },
          { foreignKeyName: 'dm_conversations_user_a_fkey'; columns: ['user_a']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
          { foreignKeyName: 'dm_conversations_user_b_fkey'; columns: ['user_b']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * A membership is named by conversation and user. fetchConversationById counts these rows to
       * get a group's size.
       */
      dm_conversation_members: {
        Row: {
          conversation_id: string;
          user_id: string;
          role: string;
          joined_at: string;
          /**
           * The reading position belongs to each member and not to the message, so one row per
           * person is enough however many messages there are.
           */
          last_read_at: string | null;
        };
        Insert: {
          conversation_id: string;
          user_id: string;
          role?: string;
          joined_at?: string;
          last_read_at?: string | null;
        };
        Update: {
          conversation_id?: string;
          user_id?: string;
          role?: string;
          joined_at?: string;
          last_read_at?: string | null;
        };
        Relationships: [
          { foreignKeyName: 'dm_conversation_members_conversation_id_fkey'; columns: ['conversation_id']; isOneToOne: false; referencedRelation: 'dm_conversations'; referencedColumns: ['id'] },
          { foreignKeyName: 'dm_conversation_members_user_id_fkey'; columns: ['user_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Identified by the token, with the user as an ordinary column, so one user can have several
       * devices. profiles has a push_token column too, which holds a single value.
       */
      push_tokens: {
        Row: {
          token: string;
          user_id: string;
          platform: string;
          last_seen_at: string;
        };
        Insert: {
          token: string;
          user_id: string;
          platform?: string;
          last_seen_at?: string;
        };
        Update: {
          token?: string;
          user_id?: string;
          platform?: string;
          last_seen_at?: string;
        };
        Relationships: [];
      };
      /**
       * best_hours is a list that is never null, so a user without any known hours has to be shown
       * as an empty array. An update replaces the whole list.
       */
      notification_profiles: {
        Row: {
          user_id: string;
          best_hours: number[];
          top_surface: string | null;
          updated_at: string;
        };
        Insert: {
          user_id: string;
          best_hours?: number[];
          top_surface?: string | null;
          updated_at?: string;
        };
        Update: {
          user_id?: string;
          best_hours?: number[];
          top_surface?: string | null;
          updated_at?: string;
        };
        Relationships: [];
      };
      /**
       * One person's settings for one conversation; setDMPref relies on that pair as its conflict
       * target. The other participants have rows of their own, so muting affects nobody else.
       */
      dm_prefs: {
        Row: {
          conversation_id: string;
          user_id: string;
          muted: boolean;
          archived: boolean;
          muted_until: string | null;
          /**
           * Json to the compiler, a map from user id to nickname by use. fetchConversationPrefs
           * checks that it is an object before handing it on.
           */
          nicknames: Json | null;
          theme: string | null;
          quick_reaction: string | null;
          marked_unread: boolean;
          /**
           * Never null when read; 0 is also the fallback that fetchConversationPrefs uses when the
           * value cannot be read as a number.
           */
          disappearing_seconds: number;
          updated_at: string;
        };
        Insert: {
          conversation_id: string;
          user_id: string;
          muted?: boolean;
          archived?: boolean;
          muted_until?: string | null;
          nicknames?: Json | null;
          theme?: string | null;
          quick_reaction?: string | null;
          marked_unread?: boolean;
          disappearing_seconds?: number;
          updated_at?: string;
        };
        Update: {
          conversation_id?: string;
          user_id?: string;
          muted?: boolean;
          archived?: boolean;
          muted_until?: string | null;
          nicknames?: Json | null;
          theme?: string | null;
          quick_reaction?: string | null;
          marked_unread?: boolean;
          disappearing_seconds?: number;
          updated_at?: string;
        };
        /**
         * With no key declared, preferences cannot be embedded in a conversation query.
         * conversations.ts reads them separately and joins them by conversation_id.
         */
        Relationships: [];
      };
      /**
       * Can hold a message as plain text or as ciphertext. Both columns are nullable, and the type
       * does not demand either, so a reader has to handle a row in which text is null.
       */
      direct_messages: {
        Row: {
          id: string;
          conversation_id: string;
          sender_id: string;
          kind: string;
          text: string | null;
          /**
           * The ciphertext comes with its nonce and an ephemeral public key, while the wrapped
           * keys sit in direct_message_keys, one row per device. Decrypting takes data from both
           * tables.
           */
          ciphertext: string | null;
          nonce: string | null;
          ephemeral_public_key: string | null;
          shared_kivo_id: string | null;
          reply_to_id: string | null;
          media_url: string | null;
          created_at: string;
          read_at: string | null;
          edited_at: string | null;
          /**
           * A deleted message can remain as a row with this time set. Queries that show messages
           * have to check it, as pinnedOf does for the pin.
           */
          deleted_at: string | null;
        };
        Insert: {
          id?: string;
          conversation_id: string;
          sender_id: string;
          kind?: string;
          text?: string | null;
          ciphertext?: string | null;
          nonce?: string | null;
          ephemeral_public_key?: string | null;
          shared_kivo_id?: string | null;
          reply_to_id?: string | null;
          media_url?: string | null;
          created_at?: string;
          read_at?: string | null;
          edited_at?: string | null;
          deleted_at?: string | null;
        };
        Update: {
          id?: string;
          conversation_id?: string;
          sender_id?: string;
          kind?: string;
          text?: string | null;
          ciphertext?: string | null;
          nonce?: string | null;
          ephemeral_public_key?: string | null;
          shared_kivo_id?: string | null;
          reply_to_id?: string | null;
          media_url?: string | null;
          created_at?: string;
          read_at?: string | null;
          edited_at?: string | null;
          deleted_at?: string | null;
        };
        /**
         * reply_to_id points back to this table, so a quoted message can be embedded. Since
         * dm_conversations also refers to a message through its pin, embeds between those two
         * tables need the key's name.
         */
        Relationships: [
          { foreignKeyName: 'direct_messages_conversation_id_fkey'; columns: ['conversation_id']; isOneToOne: false; referencedRelation: 'dm_conversations'; referencedColumns: ['id'] },
          { foreignKeyName: 'direct_messages_reply_to_id_fkey'; columns: ['reply_to_id']; isOneToOne: false; referencedRelation: 'direct_messages'; referencedColumns: ['id'] },
          { foreignKeyName: 'direct_messages_sender_id_fkey'; columns: ['sender_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Each row gives one device its own wrapped key for one message, so a message for three
       * devices needs three rows. All four columns are required, and the nonce here belongs to the
       * wrapped key, apart from the one stored on the message.
       */
      direct_message_keys: {
        Row: {
          message_id: string;
          device_id: string;
          wrapped_key: string;
          nonce: string;
        };
        Insert: {
          message_id: string;
          device_id: string;
          wrapped_key: string;
          nonce: string;
        };
        Update: {
          message_id?: string;
          device_id?: string;
          wrapped_key?: string;
          nonce?: string;
        };
        /**
         * The device key ties a row to user_devices, so the owner of a wrapped key is found
         * through the device and not stored here.
         */
        Relationships: [
          { foreignKeyName: 'direct_message_keys_message_id_fkey'; columns: ['message_id']; isOneToOne: false; referencedRelation: 'direct_messages'; referencedColumns: ['id'] },
          { foreignKeyName: 'direct_message_keys_device_id_fkey'; columns: ['device_id']; isOneToOne: false; referencedRelation: 'user_devices'; referencedColumns: ['id'] },
        ];
      };
      /**
       * Like daily_answer_reactions, each reaction has an id of its own, so the type allows
       * several emoji from one user on the same message.
       */
      message_reactions: {
        Row: {
          id: string;
          message_id: string;
          user_id: string;
          emoji: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          message_id: string;
          user_id: string;
          emoji: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          message_id?: string;
          user_id?: string;
          emoji?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'message_reactions_message_id_fkey'; columns: ['message_id']; isOneToOne: false; referencedRelation: 'direct_messages'; referencedColumns: ['id'] },
          { foreignKeyName: 'message_reactions_user_id_fkey'; columns: ['user_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * A device and its public key, against which message keys can be wrapped. Rows can be marked
       * with revoked_at instead of being deleted, so code choosing recipients has to leave those
       * out.
       */
      user_devices: {
        Row: {
          id: string;
          user_id: string;
          public_key: string;
          label: string | null;
          created_at: string;
          last_seen_at: string;
          revoked_at: string | null;
        };
        Insert: {
          /**
           * Required here, while many tables let an insert omit it: the device has to bring its
           * own id, the one that direct_message_keys refers to.
           */
          id: string;
          user_id: string;
          public_key: string;
          label?: string | null;
          created_at?: string;
          last_seen_at?: string;
          revoked_at?: string | null;
        };
        Update: {
          id?: string;
          user_id?: string;
          public_key?: string;
          label?: string | null;
          created_at?: string;
          last_seen_at?: string;
          revoked_at?: string | null;
        };
        Relationships: [];
      };
      /**
       * A like is the pair of kivo and user, so removing it means deleting by both columns. The
       * total is kept apart, in public_kivos.likes_count.
       */
      kivo_likes: {
        Row: {
          kivo_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          kivo_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          kivo_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Has exactly the same columns as kivo_likes and kivo_reposts, so the compiler does not
       * notice if code writes to the wrong one of the three.
       */
      kivo_bookmarks: {
        Row: {
          kivo_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          kivo_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          kivo_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Stores a plain repost, which carries no text. A repost with a comment of its own fits
       * public_kivos instead, through quoted_kivo_id.
       */
      kivo_reposts: {
        Row: {
          kivo_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          kivo_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          kivo_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Adds the kind of reaction to the like's shape and requires it on insert. It is a free
       * string, whereas public_kivos has a separate counter column for each of several kinds.
       */
      kivo_reactions: {
        Row: {
          kivo_id: string;
          user_id: string;
          created_at: string;
          reaction: string;
        };
        Insert: {
          kivo_id: string;
          user_id: string;
          created_at?: string;
          reaction: string;
        };
        Update: {
          kivo_id?: string;
          user_id?: string;
          created_at?: string;
          reaction?: string;
        };
        Relationships: [];
      };
      /**
       * Has an id of its own, unlike likes and bookmarks, so the type allows the same user to be
       * recorded more than once for a kivo.
       */
      kivo_views: {
        Row: {
          id: string;
          kivo_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          kivo_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          kivo_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Names the user mentioned, not the author, who is found through the kivo. No key to
       * profiles is declared, so names need a separate query.
       */
      kivo_mentions: {
        Row: {
          kivo_id: string;
          mentioned_user_id: string;
          created_at: string;
        };
        Insert: {
          kivo_id: string;
          mentioned_user_id: string;
          created_at?: string;
        };
        Update: {
          kivo_id?: string;
          mentioned_user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Can point to a kivo, to an author or to both, as the two ids are nullable. A filter built
       * from these rows has to skip the nulls in each column.
       */
      user_not_interested: {
        Row: {
          id: string;
          user_id: string;
          kivo_id: string | null;
          author_id: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          kivo_id?: string | null;
          author_id?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          kivo_id?: string | null;
          author_id?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * parent_comment_id makes replies, and null marks a top-level comment. With no keys
       * declared, neither the author's profile nor the replies can be embedded in a typed select;
       * they have to be joined in code.
       */
      kivo_comments: {
        Row: {
          id: string;
          kivo_id: string;
          author_id: string;
          content: string;
          parent_comment_id: string | null;
          likes_count: number | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          kivo_id: string;
          author_id: string;
          content: string;
          parent_comment_id?: string | null;
          likes_count?: number | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          kivo_id?: string;
          author_id?: string;
          content?: string;
          parent_comment_id?: string | null;
          likes_count?: number | null;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * The comment counterpart of kivo_likes, named by comment and user together. The total sits
       * in kivo_comments.likes_count, which may be null.
       */
      comment_likes: {
        Row: {
          comment_id: string;
          user_id: string;
          created_at: string;
        };
        Insert: {
          comment_id: string;
          user_id: string;
          created_at?: string;
        };
        Update: {
          comment_id?: string;
          user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * reaction is required, so a row without a kind fails the type check. The kivo counterpart
       * has the same shape except for the id column.
       */
      comment_reactions: {
        Row: {
          comment_id: string;
          user_id: string;
          created_at: string;
          reaction: string;
        };
        Insert: {
          comment_id: string;
          user_id: string;
          created_at?: string;
          reaction: string;
        };
        Update: {
          comment_id?: string;
          user_id?: string;
          created_at?: string;
          reaction?: string;
        };
        Relationships: [];
      };
      /**
       * Mentions in comments are kept apart from kivo_mentions, so finding everything that
       * mentions a user takes both tables.
       */
      comment_mentions: {
        Row: {
          comment_id: string;
          mentioned_user_id: string;
          created_at: string;
        };
        Insert: {
          comment_id: string;
          mentioned_user_id: string;
          created_at?: string;
        };
        Update: {
          comment_id?: string;
          mentioned_user_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      /**
       * Advertiser, headline and target address are required. call_to_action can be omitted on
       * insert although it is never null when read.
       */
      ads: {
        Row: {
          id: string;
          advertiser_id: string;
          headline: string;
          body: string | null;
          media_url: string | null;
          call_to_action: string;
          target_url: string;
          is_active: boolean;
          /**
           * Both counters have procedures for raising them, increment_ad_view and
           * increment_ad_click. Adding one inside the backend avoids the lost updates of a client
           * that reads, adds and writes back.
           */
          view_count: number;
          click_count: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          advertiser_id: string;
          headline: string;
          body?: string | null;
          media_url?: string | null;
          call_to_action?: string;
          target_url: string;
          is_active?: boolean;
          view_count?: number;
          click_count?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          advertiser_id?: string;
          headline?: string;
          body?: string | null;
          media_url?: string | null;
          call_to_action?: string;
          target_url?: string;
          is_active?: boolean;
          view_count?: number;
          click_count?: number;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'ads_advertiser_id_fkey'; columns: ['advertiser_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * seller_id and title are the two required columns. Price and currency are nullable
       * independently, so a listing may have no price, which a reader should not show as 0.
       */
      marketplace_listings: {
        Row: {
          id: string;
          seller_id: string;
          title: string;
          description: string | null;
          price: number | null;
          currency: string | null;
          category: string | null;
          condition: string | null;
          photo_urls: string[] | null;
          tags: string[] | null;
          location_label: string | null;
          fulfillment: string | null;
          status: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          seller_id: string;
          title: string;
          description?: string | null;
          price?: number | null;
          currency?: string | null;
          category?: string | null;
          condition?: string | null;
          photo_urls?: string[] | null;
          tags?: string[] | null;
          location_label?: string | null;
          fulfillment?: string | null;
          status?: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          seller_id?: string;
          title?: string;
          description?: string | null;
          price?: number | null;
          currency?: string | null;
          category?: string | null;
          condition?: string | null;
          photo_urls?: string[] | null;
          tags?: string[] | null;
          location_label?: string | null;
          fulfillment?: string | null;
          status?: string;
          created_at?: string;
        };
        Relationships: [
          { foreignKeyName: 'marketplace_listings_seller_id_fkey'; columns: ['seller_id']; isOneToOne: false; referencedRelation: 'profiles'; referencedColumns: ['id'] },
        ];
      };
      /**
       * An insert needs the user alone, so a tutor's profile can be saved in part and completed
       * later.
       */
      learn_tutors: PlainTable<LearnTutorRow, 'user_id'>;
      /**
       * Requires the tutor and a title; price, sessions and minutes can be missing from the insert
       * without a type error.
       */
      learn_packages: PlainTable<LearnPackageRow, 'tutor_id' | 'title'>;
      /**
       * Weekday and start have to be given together, since a slot with one of them says nothing
       * about when it takes place.
       */
      learn_slots: PlainTable<LearnSlotRow, 'tutor_id' | 'weekday' | 'start_minute'>;
      /**
       * Requires the tutor and nothing else, because the booking person may be a learner or a
       * guest and the type cannot express that choice.
       */
      learn_bookings: PlainTable<LearnBookingRow, 'tutor_id'>;
      /**
       * Needs an owner and a title. Where the recording comes from is left optional, so readers
       * have to check for it.
       */
      learn_lectures: PlainTable<LearnLectureRow, 'owner_id' | 'title'>;
      /**
       * Needs an author and some text; the link to a lecture or a booking may be added or left
       * out.
       */
      learn_lecture_notes: PlainTable<LearnLectureNoteRow, 'author_id' | 'body'>;
    };
    /**
     * A mapped type over never has no keys, so this is an empty set of views. The entry stays
     * because the client's generic expects the section to exist.
     */
    Views: { [_ in never]: never };
    /**
     * Args gives the named arguments for rpc and Returns the type of its data. Since ProcedureName
     * and ProcedureArgs are derived from here, renaming an entry breaks its callers at compile
     * time and not at run time.
     */
    Functions: {
      /**
       * Takes a mutable array, whereas addGroupMembers receives a readonly one; the fresh array
       * from distinctIds satisfies this.
       */
      add_group_members: { Args: { p_conversation_id: string; p_member_ids: string[] }; Returns: null };
      /**
       * Null is possible besides true and false, so a caller testing for truth treats an unknown
       * answer as no.
       */
      can_be_profiled: { Args: NoArgs; Returns: boolean | null };
      cancel_follow_request: { Args: { p_target: string }; Returns: null };
      /**
       * Every argument is required, the user included, so the limit and the window in seconds are
       * chosen by the caller for each action.
       */
      check_app_rate_limit: {
        Args: { p_action: string; p_limit: number; p_window_seconds: number; p_user_id: string };
        Returns: boolean;
      };
      /**
       * Returns the new conversation's id as a string. The creator is not an argument, and
       * createRemoteGroupConversation takes their id out of the member list.
       */
      create_group_conversation: { Args: { p_title: string; p_member_ids: string[] }; Returns: string };
      /**
       * Returns a list even though one question is wanted, which is why asQuestion takes the first
       * element.
       */
      ensure_daily_question: { Args: NoArgs; Returns: ProcedureRow[] };
      /**
       * The viewer may be omitted or null and the limit omitted. Rows are loosely typed, so
       * fetchDivergentDailyAnswers converts every column that it uses.
       */
      get_divergent_daily_answers: {
        Args: { p_question_id: string; p_viewer_id?: string | null; p_limit?: number };
        Returns: ProcedureRow[];
      };
      following_fitness_leaderboard: { Args: NoArgs; Returns: ProcedureRow[] };
      following_habit_leaderboard: { Args: NoArgs; Returns: ProcedureRow[] };
      /**
       * Returns its counts as a list of rows, so a caller has to take the first element and handle
       * an empty list.
       */
      task_stats: {
        Args: NoArgs;
        Returns: { open_count: number; done_count: number; due_today: number; overdue: number; high_open: number }[];
      };
      habit_stats: { Args: NoArgs; Returns: ProcedureRow[] };
      /**
       * The rows are loosely typed and are read by listConversation, so a renamed result column
       * would not fail the type check but quietly turn into a fallback value.
       */
      get_dm_conversations: { Args: { p_user_id: string }; Returns: ProcedureRow[] };
      get_group_members: { Args: { p_conversation_id: string }; Returns: ProcedureRow[] };
      get_my_legal_acceptance: { Args: NoArgs; Returns: { kind: string; version: string; accepted_at: string }[] };
      get_my_rank: { Args: NoArgs; Returns: ProcedureRow[] };
      /**
       * A plain string or null and not a row, which is why fetchMyReadMarker checks for a string
       * and not for an array.
       */
      get_my_read_marker: { Args: { p_conversation_id: string }; Returns: string | null };
      /**
       * Takes just the other person's id. One call covers both finding and creating, so the client
       * needs no separate lookup beforehand.
       */
      get_or_create_dm_conversation: { Args: { p_recipient_id: string }; Returns: string };
      /**
       * Needs a user, unlike get_ranked_feed. The paging position has two parts, a score and an
       * id, and the type lets either be sent alone, so callers have to keep them together.
       */
      get_personal_feed: {
        Args: {
          p_user_id: string;
          p_limit?: number;
          p_cursor_score?: number | null;
          p_cursor_id?: string | null;
          p_session_seed?: number;
        };
        Returns: FeedProcedureRow[];
      };
      get_profile_kivo_count: { Args: { p_user_id: string }; Returns: number };
      /**
       * Answers for many users in one call. Rows carry user_id, so results should be matched by id
       * and not by their position in the request.
       */
      get_presence: {
        Args: { p_user_ids: string[] };
        Returns: { user_id: string; online: boolean; last_active: string | null }[];
      };
      /**
       * The user may be omitted or null, so the type also allows a request without one.
       * p_following_only narrows the same procedure instead of there being a second one for
       * followed authors.
       */
      get_ranked_feed: {
        Args: {
          p_user_id?: string | null;
          p_limit?: number;
          p_gravity?: number;
          p_cursor_score?: number | null;
          p_cursor_id?: string | null;
          p_following_only?: boolean;
        };
        Returns: FeedProcedureRow[];
      };
      get_remix_tree: { Args: { p_root_id: string }; Returns: ProcedureRow[] };
      /**
       * Returns the same row type as the feeds, so one mapper can read all three. Here the
       * semantic distance is the column to look at and not the ranking score.
       */
      get_similar_kivos: { Args: { p_kivo_id: string; p_limit?: number }; Returns: FeedProcedureRow[] };
      get_thinking_partners: { Args: { p_user_id: string; p_limit?: number; p_mode?: string }; Returns: ProcedureRow[] };
      get_trending_evolutions: { Args: { p_limit?: number }; Returns: ProcedureRow[] };
      /**
       * This and increment_ad_view name their argument ad_id, without the p_ prefix used by the
       * other procedures. Arguments are matched by name, so adding the prefix would break the
       * call.
       */
      increment_ad_click: { Args: { ad_id: string }; Returns: null };
      increment_ad_view: { Args: { ad_id: string }; Returns: null };
      leave_group: { Args: { p_conversation_id: string }; Returns: null };
      mark_messages_read: { Args: { p_conversation_id: string }; Returns: null };
      ping_presence: { Args: NoArgs; Returns: null };
      /**
       * Takes both versions in one call, while user_legal_acceptances keeps a row with a kind and
       * a version.
       */
      record_legal_acceptance: { Args: { p_terms: string; p_privacy: string }; Returns: null };
      refresh_user_taste: { Args: { p_user_id: string }; Returns: null };
      remove_group_member: { Args: { p_conversation_id: string; p_user_id: string }; Returns: null };
      /**
       * Returns a string and not a boolean, so the result must not be tested for truth: any
       * non-empty string would pass.
       */
      request_follow: { Args: { p_target: string }; Returns: string };
      respond_follow_request: { Args: { p_requester: string; p_accept: boolean }; Returns: boolean };
      /**
       * The message and its keys travel in one call, which spares the client a separate write for
       * each table. Both arguments are Json, so their inner shape is not checked at compile time.
       */
      send_encrypted_dm: { Args: { p_message: Json; p_keys: Json }; Returns: null };
      /**
       * p_role is any string to the compiler; setGroupMemberRole is where it is narrowed to
       * 'admin' or 'member'.
       */
      set_group_member_role: { Args: { p_conversation_id: string; p_user_id: string; p_role: string }; Returns: null };
      target_progress: { Args: NoArgs; Returns: ProcedureRow[] };
      /**
       * The title is always required, so changing the colour alone means sending the current title
       * again.
       */
      update_group_meta: { Args: { p_conversation_id: string; p_title: string; p_avatar_color?: string | null }; Returns: null };
      /**
       * May be null, so an age check has to decide what an unknown age means before comparing it
       * with a number.
       */
      user_age_years: { Args: { p_uid: string }; Returns: number | null };
      username_available: { Args: { p_username: string }; Returns: boolean };
    };
    /**
     * Empty like Views. States and kinds are therefore typed as plain strings in the tables above,
     * not as database enums.
     */
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

/**
 * Shortens the lookups below; every helper type goes through it, so they follow the Database type
 * without a list of their own.
 */
type PublicSchema = Database['public'];
/**
 * A union of all the table names, so a misspelt table fails at compile time.
 */
export type TableName = keyof PublicSchema['Tables'];
/**
 * Looks up the row type by table name: Tables<'follows'> has follower_id, following_id and
 * created_at. Given a union of names, it yields a union of their rows.
 */
export type Tables<T extends TableName> = PublicSchema['Tables'][T]['Row'];
/**
 * Use this for values to be written: TablesInsert<'follows'> lets created_at be left out, which
 * the row type does not.
 */
export type TablesInsert<T extends TableName> = PublicSchema['Tables'][T]['Insert'];
/**
 * Everything is optional here, so an empty object also type-checks as a change.
 */
export type TablesUpdate<T extends TableName> = PublicSchema['Tables'][T]['Update'];
/**
 * GroupProcedure in conversations.ts relies on this set: its names have to be members or
 * ProcedureArgs rejects them.
 */
export type ProcedureName = keyof PublicSchema['Functions'];
/**
 * Ties the arguments to the chosen name. With 'leave_group' the result is an object holding
 * p_conversation_id alone, so groupChange cannot be given the arguments of another procedure.
 */
export type ProcedureArgs<N extends ProcedureName> = PublicSchema['Functions'][N]['Args'];

/*
 * Who follows what, and each story's progress: one interface, whichever database holds it.
 * Everything here is plain data; the edge has already checked it.
 */

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

export const LANGUAGES = ['ge', 'ab', 'am', 'az', 'os', 'en', 'ru'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What a registration holds, and nothing more (with the time it was last renewed). */
export type Registration = {
  token: string;
  platform: Platform;
  lang: Language;
  rubrics: readonly string[];
  seq: number;
};

export type Story = {
  id: string;
  lang: Language;
  rubric: string;
  title: string;
  body: string | null;
  url: string;
};

export type StoryJob = { id: string; devices: number };

export type StoryStatus = StoryJob & {
  sent: number;
  failed: number;
  pruned: number;
  pending: number;
};

/** One device's send of one story, claimed by one instance. */
export type Delivery = {
  story: Story;
  token: string;
  platform: Platform;
  /** Attempts so far, this one included. */
  attempt: number;
};

export type Settlement =
  | { delivery: Delivery; result: 'sent' | 'failed' | 'gone' }
  | { delivery: Delivery; result: 'retry'; notBefore: number };

export interface Registry {
  /** Stores the registration unless one with an equal or higher seq is there. */
  register(registration: Registration, now: number): Promise<void>;
  /** Removes the device; its sends not yet made are dropped. */
  unregister(token: string): Promise<void>;
  /** A new job for every follower of the story's rubric in its language, or the first job of that id. */
  createStory(story: Story, now: number): Promise<{ job: StoryJob; created: boolean }>;
  storyStatus(id: string): Promise<StoryStatus | null>;
  /** Marks up to `limit` due sends as this instance's; none is handed to two instances. */
  claim(instance: string, limit: number, now: number): Promise<Delivery[]>;
  /** Records answers: a gone token's device is deleted with its other pending sends. */
  settle(settlements: Settlement[]): Promise<void>;
  /** Keeps this instance's claims alive; claims of an instance that stopped renewing are released. */
  renewClaims(instance: string, now: number, staleBefore: number): Promise<void>;
  /** Releases every claim at once (an embedded database has no other instance). */
  releaseAllClaims(): Promise<void>;
  /** Drops devices not renewed since `before`; returns how many. */
  expireDevices(before: number): Promise<number>;
  /**
   * Stories posted before `before` with every answer in keep their counts and lose their rows
   * per device, with the tokens in them; returns how many stories.
   */
  closeFinishedStories(before: number, now: number): Promise<number>;
  close(): Promise<void>;
}

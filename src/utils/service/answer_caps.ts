// The largest answer each endpoint accepts, counted in bytes while the body streams in: a larger
// one fails as a failed request before a byte of it is decoded. Real answers are a few kilobytes
// (the sample service's: channels 0.8 KB, a page of articles 4.7 KB, an article 2.2 KB, the
// category tree 2.1 KB, a page of recipes 19 KB); each cap leaves them a margin of ten to a hundred
// times, and keeps the heaviest answer that fits (one object of tens of thousands of keys) well
// inside one frame-sized task on a slow phone, where a body of megabytes took seconds to decode.

const KIB = 1024;

export const ANSWER_CAPS = {
  /** The news channels: a few dozen names and ids. */
  channelList: 64 * KIB,
  /** A page of ten articles, or one article with its content. */
  newsList: 512 * KIB,
  /** The recipe category tree: a few hundred short names. */
  showapi_cpType: 128 * KIB,
  /** A page of ten recipes with their ingredients and steps. */
  showapi_cpQuery: 512 * KIB,
} as const;

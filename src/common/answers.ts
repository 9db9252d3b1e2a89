/**
 * What the server sends as `data`, by endpoint key. The request layer types an answer through
 * this map; an endpoint missing from it answers `unknown`, so a reader must check before use.
 *
 * Each answer type is declared beside the code that reads it, by adding to this interface:
 *
 *   declare module '@/common/answers' {
 *     interface Answers { homeBanner: BannerRecord[] }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Answers {}

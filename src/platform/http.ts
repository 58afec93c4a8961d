/** Plain GETs of the app's own files. */
export interface JsonFiles {
  /** The parsed JSON at `url`, or undefined when it cannot be fetched or parsed. Never rejects. */
  getJson(url: string): Promise<unknown>;
}

export interface RandomAdapter {
  /**
   * `n` bytes from the platform's cryptographically secure generator. Throws
   * when the platform has none; there is no weaker fallback.
   */
  randomBytes(n: number): Uint8Array;
}

/** A text sealed by the `SecretBox`: the initialisation vector and the ciphertext, both base64. */
export interface Sealed {
  iv: string;
  data: string;
}

/**
 * Keeps texts secret at rest: they are sealed with a key of the device's own, which no stored data
 * holds and which can be used but never read out. What is sealed may be stored anywhere; without
 * the key it opens to nothing. No operation ever rejects.
 */
export interface SecretBox {
  /** Whether texts can be sealed here: the device's key is there, or has just been made. */
  available(): Promise<boolean>;
  /** Seals `text`, making the device's key the first time; undefined when the device cannot keep one. */
  seal(text: string): Promise<Sealed | undefined>;
  /**
   * The text `sealed` holds; undefined when it cannot be had back: the key is gone (site data
   * cleared, its storage failing), or the sealed text is damaged or was sealed with another key.
   */
  open(sealed: Sealed): Promise<string | undefined>;
}

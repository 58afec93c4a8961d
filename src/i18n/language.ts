/** What the data services need of the translation service. */
export interface LanguageSource {
  /** The current language code ("nl", "en", or whatever the device said). */
  readonly currentLang: string;
}

/** What screens and services need for texts. */
export interface TextSource extends LanguageSource {
  /** The text of `key` from the catalogues loaded at this moment (falling back to Dutch). */
  instant(key: string): string;
}

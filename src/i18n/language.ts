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

/** What the content loads need: the language to ask the website for. */
export interface RequestLanguage {
  /**
   * The current language: at once when start-up has set it from the device, else as soon as it
   * does, so that no request goes out before the device's language is known.
   */
  knownLang(): Promise<string>;
}

import { markRaw, reactive } from 'vue';
import type { JsonFiles } from '../platform/http';
import type { RequestLanguage, TextSource } from './language';

type Catalogue = { [name: string]: string | Catalogue };

const FALLBACK_LANGUAGE = 'nl';

/**
 * The translation service: catalogues fetched once per language from the app's own files, looked
 * up by dotted keys in the current language, then in the default one. Its state is reactive, so a
 * layout that reads `t(key)` shows the text once the catalogue arrives and follows a change of
 * language.
 */
export class Translator implements TextSource, RequestLanguage {
  private readonly state = reactive({
    current: '',
    defaultLang: FALLBACK_LANGUAGE,
    langs: [] as string[],
    catalogues: {} as Record<string, Catalogue>,
  });
  private readonly loading = new Map<string, Promise<void>>();
  /** Whether a current language has been set: start-up sets the device's once it is known. */
  private chosen = false;
  private readonly firstChoice: Promise<void>;
  private markChosen!: () => void;

  constructor(
    private readonly files: JsonFiles,
    private readonly baseUrl = './assets/i18n/',
  ) {
    this.firstChoice = new Promise((resolve) => (this.markChosen = resolve));
  }

  get currentLang(): string {
    return this.state.current;
  }

  get defaultLang(): string {
    return this.state.defaultLang;
  }

  /** The language the texts are shown in: the current one once its catalogue is in, else the default. */
  get textLang(): string {
    const { catalogues, current, defaultLang } = this.state;
    return catalogues[current] ? current : defaultLang;
  }

  get langs(): readonly string[] {
    return this.state.langs;
  }

  setDefaultLang(code: string): Promise<void> {
    this.state.defaultLang = code;
    return this.load(code);
  }

  /** Makes `code` the current language at once; its texts show as soon as its catalogue is in. */
  use(code: string): Promise<void> {
    this.state.current = code;
    this.chosen = true;
    this.markChosen();
    this.addLangs([code]);
    return this.load(code);
  }

  knownLang(): Promise<string> {
    if (this.chosen) return Promise.resolve(this.state.current);
    return this.firstChoice.then(() => this.state.current);
  }

  addLangs(codes: readonly string[]): void {
    for (const code of codes) if (!this.state.langs.includes(code)) this.state.langs.push(code);
  }

  /** Bound lookup for layouts: reactive, so it updates when a catalogue loads or the language changes. */
  t(key: string): string {
    return this.instant(key);
  }

  /**
   * The text of `key` from the catalogues loaded now: the current language's, else the default
   * language's. A key neither holds shows its last name (for a status the website added later,
   * the status itself); before any catalogue has loaded, nothing.
   */
  instant(key: string): string {
    const { catalogues, current, defaultLang } = this.state;
    const names = key.split('.');
    for (const code of [current, defaultLang]) {
      const catalogue = catalogues[code];
      const text = catalogue && resolve(catalogue, names);
      if (typeof text === 'string') return text;
    }
    return catalogues[current] || catalogues[defaultLang] ? names[names.length - 1] : '';
  }

  private load(code: string): Promise<void> {
    let pending = this.loading.get(code);
    if (!pending) {
      pending = this.files.getJson(`${this.baseUrl}${encodeURIComponent(code)}.json`).then((json) => {
        if (isCatalogue(json)) this.state.catalogues[code] = markRaw(json);
      });
      this.loading.set(code, pending);
    }
    return pending;
  }
}

function resolve(catalogue: Catalogue, names: string[]): string | Catalogue | undefined {
  let node: string | Catalogue | undefined = catalogue;
  for (const name of names) {
    if (typeof node !== 'object' || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return node;
}

function isCatalogue(json: unknown): json is Catalogue {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

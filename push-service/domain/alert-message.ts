/**
 * What a device receives for an alert: the flight's new values, the changed fields, and the texts
 * of the in-app notice in the device's language, from the app's own catalogues and notice line.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Translator } from '../../src/i18n/translator.ts';
import type { FlightAlert } from '../../src/services/alert-rule.ts';
import { alertLine } from '../../src/services/alert-texts.ts';
import type { FeedName } from '../../src/services/flight-types.ts';
import type { Language } from './device-types.ts';

export interface AlertMessage {
  type: 'flight-alert';
  v: 1;
  /** The same for every device and every re-delivery of one alert, so a device shows it once. */
  id: string;
  feed: FeedName;
  flight: FlightAlert['flight'];
  changed: FlightAlert['changed'];
  language: Language;
  title: string;
  body: string;
}

const CATALOGUES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/assets/i18n');
const LANGUAGES: readonly Language[] = ['nl', 'en'];

export class AlertTexts {
  private constructor(private readonly translators: Record<Language, Translator>) {}

  /** Loads both catalogues from the app's files. */
  static async load(): Promise<AlertTexts> {
    const files = {
      getJson: async (file: string) => JSON.parse(await readFile(file, 'utf8')) as unknown,
    };
    const translators = {} as Record<Language, Translator>;
    for (const language of LANGUAGES) {
      const translator = new Translator(files, `${CATALOGUES}/`);
      await translator.setDefaultLang('nl');
      await translator.use(language);
      translators[language] = translator;
    }
    return new AlertTexts(translators);
  }

  message(id: string, feed: FeedName, alert: FlightAlert, language: Language): AlertMessage {
    const texts = this.translators[language];
    return {
      type: 'flight-alert',
      v: 1,
      id,
      feed,
      flight: alert.flight,
      changed: alert.changed,
      language,
      title: texts.instant('alerts.heading'),
      body: alertLine(alert, texts),
    };
  }
}

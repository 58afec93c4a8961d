/** The destinations on the website, in its order; their texts are in nl.ts and en.ts. */

export type Scene = 'beach' | 'city' | 'island' | 'mountain';

/**
 * The part of a destination that is the same in both languages. Title and description are looked
 * up by slug in the texts of each language.
 */
export interface Destination {
  /**
   * Key that ties this entry to its texts and, through destinationPicturePath, to its picture
   * file. It stays the same in every language, so londen is the key of the English text titled
   * London. Renaming one means renaming the key in the language files too, and it changes the
   * picture's path.
   */
  slug: string;
  /** Absent or empty for trips that are not a flight to one airport. */
  iata?: string;
  /**
   * Limited to the four Scene values, so a misspelling in the table below does not compile.
   */
  scene: Scene;
  /** Colour of the artwork, as a hue from 0 to 360. */
  hue: number;
  /** The description ends with the booking picture, inside a link to the booking page. */
  booking?: boolean;
}

/**
 * Readonly guards the list against adding, removing or reordering, but not the fields of its
 * entries. A new entry needs a text under the same slug in each language. Keep rondreis-sicilie
 * with an empty iata and wintersport-oostenrijk without one, since the tests want both forms in
 * the feed. A hue of 0, as for krakau and wenen, is a real value, so code that reads it must not
 * treat 0 as absent.
 */
export const DESTINATIONS: readonly Destination[] = [
  { slug: 'alicante', iata: 'ALC', scene: 'beach', hue: 35, booking: true },
  { slug: 'antalya', iata: 'AYT', scene: 'beach', hue: 20, booking: true },
  { slug: 'barcelona', iata: 'BCN', scene: 'city', hue: 10 },
  { slug: 'bergamo', iata: 'BGY', scene: 'mountain', hue: 200 },
  { slug: 'bodrum', iata: 'BJV', scene: 'beach', hue: 190 },
  { slug: 'boedapest', iata: 'BUD', scene: 'city', hue: 280 },
  { slug: 'corfu', iata: 'CFU', scene: 'island', hue: 170, booking: true },
  { slug: 'dalaman', iata: 'DLM', scene: 'beach', hue: 150 },
  { slug: 'dublin', iata: 'DUB', scene: 'city', hue: 120 },
  { slug: 'dubrovnik', iata: 'DBV', scene: 'city', hue: 15, booking: true },
  { slug: 'edinburgh', iata: 'EDI', scene: 'city', hue: 230 },
  { slug: 'faro', iata: 'FAO', scene: 'beach', hue: 45, booking: true },
  { slug: 'fuerteventura', iata: 'FUE', scene: 'island', hue: 40 },
  { slug: 'gran-canaria', iata: 'LPA', scene: 'island', hue: 50, booking: true },
  { slug: 'heraklion', iata: 'HER', scene: 'island', hue: 205, booking: true },
  { slug: 'ibiza', iata: 'IBZ', scene: 'island', hue: 300 },
  { slug: 'izmir', iata: 'ADB', scene: 'city', hue: 25 },
  { slug: 'kos', iata: 'KGS', scene: 'island', hue: 195 },
  { slug: 'krakau', iata: 'KRK', scene: 'city', hue: 0 },
  { slug: 'lanzarote', iata: 'ACE', scene: 'island', hue: 5, booking: true },
  { slug: 'lissabon', iata: 'LIS', scene: 'city', hue: 55 },
  { slug: 'londen', iata: 'STN', scene: 'city', hue: 220 },
  { slug: 'madeira', iata: 'FNC', scene: 'mountain', hue: 110, booking: true },
  { slug: 'malaga', iata: 'AGP', scene: 'beach', hue: 30, booking: true },
  { slug: 'malta', iata: 'MLA', scene: 'island', hue: 40 },
  { slug: 'napels', iata: 'NAP', scene: 'mountain', hue: 15 },
  { slug: 'nice', iata: 'NCE', scene: 'beach', hue: 210 },
  { slug: 'palma-de-mallorca', iata: 'PMI', scene: 'island', hue: 185, booking: true },
  { slug: 'pisa', iata: 'PSA', scene: 'city', hue: 60 },
  { slug: 'porto', iata: 'OPO', scene: 'city', hue: 345 },
  { slug: 'praag', iata: 'PRG', scene: 'city', hue: 330 },
  { slug: 'rhodos', iata: 'RHO', scene: 'island', hue: 200, booking: true },
  { slug: 'riga', iata: 'RIX', scene: 'city', hue: 250 },
  { slug: 'rome', iata: 'CIA', scene: 'city', hue: 20 },
  { slug: 'rondreis-sicilie', iata: '', scene: 'mountain', hue: 70 },
  { slug: 'sevilla', iata: 'SVQ', scene: 'city', hue: 35 },
  { slug: 'split', iata: 'SPU', scene: 'beach', hue: 190 },
  { slug: 'tenerife', iata: 'TFS', scene: 'mountain', hue: 25, booking: true },
  { slug: 'wenen', iata: 'VIE', scene: 'city', hue: 0 },
  { slug: 'wintersport-oostenrijk', scene: 'mountain', hue: 210 },
];

/**
 * Gives a path from the site root, without an origin: faro becomes
 * /content/uploads/bestemmingen/faro.svg. The slug goes in unescaped, which works because the
 * slugs in the table hold only lower-case letters and hyphens.
 */
export function destinationPicturePath(slug: string): string {
  return `/content/uploads/bestemmingen/${slug}.svg`;
}

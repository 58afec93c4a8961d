/** The airlines and routes of Velmora Dunmere Airport: the raw material of the timetable. */

export interface Airline {
  /**
   * This is the key that airlineOf matches a route's airline against. The search stops at the
   * first match, so a repeated code would hide the later entry.
   */
  code: string;
  name: string;
  /** First flight number of the airline's services here; outbound odd, inbound even. */
  numberBase: number;
  /** Based airlines start their day here (out and back); visitors fly in and turn around. */
  based: boolean;
  /**
   * Aircraft registrations, from two to six per airline in the table below. The readonly type
   * stops callers from changing the shared list, but only at compile time.
   */
  fleet: readonly string[];
}

/**
 * One destination served by one airline. The airline is named by its code, not held as an object,
 * so the two tables must be kept in step by hand.
 */
export interface Route {
  /** The airport's name as the website shows it (Dutch, in both languages). */
  port: string;
  /**
   * Also identifies the route in airlineOf's error message. Each code occurs once in ROUTES.
   */
  iata: string;
  /**
   * Must equal the code of an entry in AIRLINES. It is a plain string, so the compiler accepts a
   * typo, and the mistake shows only when airlineOf runs for that route.
   */
  airline: string;
  /** Block time one way, in minutes. */
  block: number;
  /** Passport control needed: such flights use the B gates. */
  nonSchengen?: boolean;
  /** Services a week on this route, for the ordinary timetable. */
  weekly: number;
}

/**
 * Two of the eight airlines, VQ and SH, are based here. The number bases lie at least 540 apart
 * (6500 and 7040 are the closest), which leaves room to add routes without running into the next
 * airline's range.
 */
export const AIRLINES: readonly Airline[] = [
  {
    code: 'VQ',
    name: 'Velmora Air',
    numberBase: 1300,
    based: true,
    fleet: ['PH-VQA', 'PH-VQB', 'PH-VQC', 'PH-VQE', 'PH-VQK'],
  },
  {
    code: 'SH',
    name: 'Sunhaven Airlines',
    numberBase: 4200,
    based: true,
    fleet: ['PH-SHD', 'PH-SHF', 'PH-SHG', 'PH-SHM', 'PH-SHR', 'PH-SHX'],
  },
  {
    code: 'BF',
    name: 'Bluefin Air',
    numberBase: 8120,
    based: false,
    fleet: ['EI-BFA', 'EI-BFH', 'EI-BFL', 'EI-BFN', 'EI-BFT', 'EI-BFW'],
  },
  {
    code: 'DX',
    name: 'Danubia Express',
    numberBase: 6500,
    based: false,
    fleet: ['HA-DXB', 'HA-DXE', 'HA-DXJ'],
  },
  {
    code: 'HC',
    name: 'Helios Charter',
    numberBase: 2730,
    based: false,
    fleet: ['SX-HCA', 'SX-HCF', 'SX-HCP'],
  },
  {
    code: 'TQ',
    name: 'Anatolia Sky',
    numberBase: 3410,
    based: false,
    fleet: ['TC-TQB', 'TC-TQD', 'TC-TQL', 'TC-TQS'],
  },
  { code: 'IS', name: 'Iberica Sol', numberBase: 5870, based: false, fleet: ['EC-ISA', 'EC-ISC'] },
  { code: 'BL', name: 'Baltic Lines', numberBase: 7040, based: false, fleet: ['YL-BLC', 'YL-BLG'] },
];

/**
 * Block times count one direction: Barcelona's 125 minutes make 250 minutes in the air out and
 * back, before any time on the ground. A weekly figure above 7, such as Palma's 10, means that
 * some days have more than one service. An entry without nonSchengen leaves it undefined, which
 * reads as false. The weekly figures add up to 169 services.
 */
export const ROUTES: readonly Route[] = [
  { port: 'Barcelona', iata: 'BCN', airline: 'VQ', block: 125, weekly: 7 },
  { port: 'Lissabon', iata: 'LIS', airline: 'VQ', block: 170, weekly: 5 },
  { port: 'Rome Ciampino', iata: 'CIA', airline: 'VQ', block: 125, weekly: 6 },
  { port: 'Praag', iata: 'PRG', airline: 'VQ', block: 75, weekly: 7 },
  { port: 'Wenen', iata: 'VIE', airline: 'VQ', block: 90, weekly: 7 },
  { port: 'Nice', iata: 'NCE', airline: 'VQ', block: 110, weekly: 4 },
  { port: 'Palma de Mallorca', iata: 'PMI', airline: 'SH', block: 130, weekly: 10 },
  { port: 'Malaga', iata: 'AGP', airline: 'SH', block: 170, weekly: 6 },
  { port: 'Alicante', iata: 'ALC', airline: 'SH', block: 150, weekly: 5 },
  { port: 'Gran Canaria', iata: 'LPA', airline: 'SH', block: 270, weekly: 4 },
  { port: 'Tenerife Zuid', iata: 'TFS', airline: 'SH', block: 275, weekly: 4 },
  { port: 'Lanzarote', iata: 'ACE', airline: 'SH', block: 255, weekly: 3 },
  { port: 'Fuerteventura', iata: 'FUE', airline: 'SH', block: 260, weekly: 2 },
  { port: 'Faro', iata: 'FAO', airline: 'SH', block: 165, weekly: 4 },
  { port: 'Heraklion', iata: 'HER', airline: 'SH', block: 210, weekly: 4 },
  { port: 'Rhodos', iata: 'RHO', airline: 'SH', block: 215, weekly: 3 },
  { port: 'Madeira', iata: 'FNC', airline: 'SH', block: 230, weekly: 2 },
  { port: 'Split', iata: 'SPU', airline: 'SH', block: 125, weekly: 3 },
  { port: 'Dubrovnik', iata: 'DBV', airline: 'SH', block: 135, weekly: 2 },
  { port: 'Londen Stansted', iata: 'STN', airline: 'BF', block: 60, nonSchengen: true, weekly: 12 },
  { port: 'Dublin', iata: 'DUB', airline: 'BF', block: 95, nonSchengen: true, weekly: 7 },
  { port: 'Milaan Bergamo', iata: 'BGY', airline: 'BF', block: 95, weekly: 6 },
  { port: 'Pisa', iata: 'PSA', airline: 'BF', block: 110, weekly: 3 },
  { port: 'Napels', iata: 'NAP', airline: 'BF', block: 145, weekly: 3 },
  { port: 'Sevilla', iata: 'SVQ', airline: 'BF', block: 170, weekly: 3 },
  { port: 'Porto', iata: 'OPO', airline: 'BF', block: 145, weekly: 4 },
  { port: 'Malta', iata: 'MLA', airline: 'BF', block: 175, weekly: 3 },
  { port: 'Edinburgh', iata: 'EDI', airline: 'BF', block: 95, nonSchengen: true, weekly: 4 },
  { port: 'Boedapest', iata: 'BUD', airline: 'DX', block: 110, weekly: 5 },
  { port: 'Krakau', iata: 'KRK', airline: 'DX', block: 105, weekly: 4 },
  { port: 'Kos', iata: 'KGS', airline: 'HC', block: 205, weekly: 2 },
  { port: 'Corfu', iata: 'CFU', airline: 'HC', block: 160, weekly: 2 },
  { port: 'Antalya', iata: 'AYT', airline: 'TQ', block: 225, nonSchengen: true, weekly: 9 },
  { port: 'Dalaman', iata: 'DLM', airline: 'TQ', block: 215, nonSchengen: true, weekly: 3 },
  { port: 'Bodrum', iata: 'BJV', airline: 'TQ', block: 215, nonSchengen: true, weekly: 3 },
  { port: 'Izmir', iata: 'ADB', airline: 'TQ', block: 200, nonSchengen: true, weekly: 2 },
  { port: 'Ibiza', iata: 'IBZ', airline: 'IS', block: 140, weekly: 3 },
  { port: 'Riga', iata: 'RIX', airline: 'BL', block: 125, weekly: 3 },
];

/** Where a flight goes when it cannot land at its airport. */
export const DIVERSION_AIRPORTS: readonly string[] = ['Düsseldorf', 'Keulen-Bonn', 'Luik', 'Maastricht'];

/**
 * Joins a route to its airline by a linear search, which is cheap with eight entries. The result
 * is the object in AIRLINES itself, not a copy. The Barcelona route, with 'VQ', gives the Velmora
 * Air entry.
 */
export function airlineOf(route: Route): Airline {
  // The comparison is exact and case-sensitive, so 'vq' would find nothing.
  const airline = AIRLINES.find((candidate) => candidate.code === route.airline);
  // Fails loudly on a broken table instead of passing undefined on. A Barcelona route with airline
  // 'XX' would give "route BCN names unknown airline XX".
  if (!airline) throw new Error(`route ${route.iata} names unknown airline ${route.airline}`);
  return airline;
}

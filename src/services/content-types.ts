/** The names of the published pages, as the content feed and the response cache know them. */
export type PageKey =
  'accessibility' | 'car' | 'ov' | 'taxi' | 'airlines' | 'privacy' | 'contact' | 'parking';

/** One published page; screens use the first element of the page feed. */
export interface PageContent {
  title?: string;
  /** HTML fragment, sanitised before it is shown. */
  text?: string;
  /** Only on the "airlines" page. */
  airlines?: AirlineEntry[];
}

export interface AirlineEntry {
  name: string;
  phone: string;
  phone_charge: string;
  url: string;
  /** Set by the airlines screen: whether the row is expanded. Not in the feed. */
  open?: boolean;
}

export interface DestinationEntry {
  title: string;
  /** HTML fragment. */
  text: string;
  /** Address of the destination's picture. */
  image: string;
  /** Airport code; when present and not empty the booking button is offered. */
  iata?: string;
}

export interface DestinationsFeed {
  data: DestinationEntry[];
}

export interface FaqQuestion {
  id: number | string;
  title: string;
  /** HTML fragment: the answer. */
  text: string;
}

export interface FaqCategory {
  category: string;
  data: FaqQuestion[];
}

export interface MessageEntry {
  /** Compared exactly with the ids of the read-messages list. */
  id: number | string;
  /** HTML fragment. */
  message: string;
}

/** A list, or an object whose values in key order are the messages. */
export type MessagesFeed = MessageEntry[] | Record<string, MessageEntry>;

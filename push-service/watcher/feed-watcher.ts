/**
 * The watcher: loads the two flight feeds, the same two requests whatever the number of devices,
 * and runs the app's comparison rule for the followed flights against the values it keeps, one
 * copy a flight and feed. A feed that fails is no change; the first sight of a flight records it
 * without an alert. New values and alerts (with their deliveries) are kept in one transaction.
 */
import { randomBytes } from 'node:crypto';
import { seenKey } from '../../src/services/alert-keys.ts';
import { compareFlights, type SeenFlights, type SeenValues } from '../../src/services/alert-rule.ts';
import type { FeedName, FlightDay, FlightRecord } from '../../src/services/flight-types.ts';
import type { SeenRow, WatchStore } from '../storage/watch-store.ts';
import { loadFeed, type Validators } from './feed-loader.ts';

export const FEEDS: readonly FeedName[] = ['arrivals', 'departures'];

export interface WatcherDeps {
  store: WatchStore;
  websiteBase: string;
  now(): number;
  log(line: string): void;
  /** Told when alerts were recorded, so deliveries start at once. */
  onAlerts(): void;
}

interface LastAnswer {
  days: FlightDay[];
  validators: Validators;
}

const NO_VALIDATORS: Validators = { etag: null, lastModified: null };

export class FeedWatcher {
  /** The last good answer of each feed, for its 304s. */
  private readonly last = new Map<FeedName, LastAnswer>();
  private readonly failing = new Set<FeedName>();

  constructor(private readonly deps: WatcherDeps) {}

  async check(): Promise<void> {
    for (const feed of FEEDS) await this.checkFeed(feed);
  }

  /** Forgets the kept answers: another instance may have watched in between. */
  forget(): void {
    this.last.clear();
  }

  private async checkFeed(feed: FeedName): Promise<void> {
    const kept = this.last.get(feed);
    const answer = await loadFeed(this.deps.websiteBase, feed, kept?.validators ?? NO_VALIDATORS);
    if (answer.kind === 'failed') {
      if (!this.failing.has(feed))
        this.deps.log(`The ${feed} feed failed (${answer.reason}); no change until it answers.`);
      this.failing.add(feed);
      return;
    }
    if (this.failing.delete(feed)) this.deps.log(`The ${feed} feed answers again.`);
    // A 304 still compares: flights followed since the last answer are recorded at their first sight.
    const current = answer.kind === 'changed' ? { days: answer.days, validators: answer.validators } : kept;
    if (!current) return;
    await this.compare(feed, current.days);
    this.last.set(feed, current);
  }

  private async compare(feed: FeedName, days: FlightDay[]): Promise<void> {
    const dayOf = new Map<string, string>();
    const records: FlightRecord[] = [];
    for (const { date, data } of days)
      for (const record of data) {
        const key = seenKey(record.ID);
        if (dayOf.has(key)) continue;
        dayOf.set(key, date);
        records.push(record);
      }
    const followedKeys = await this.deps.store.followedAmong([...dayOf.keys()]);
    const followed = records.filter((record) => followedKeys.has(seenKey(record.ID)));
    const before = await this.deps.store.seenOf(feed, [...followedKeys]);
    const seen: SeenFlights = {};
    for (const [key, row] of before) seen[key] = JSON.parse(row.seen) as SeenValues;

    const alerts = compareFlights(seen, followed);

    const changedRows: SeenRow[] = [];
    for (const record of followed) {
      const key = seenKey(record.ID);
      const row = { flightKey: key, seen: JSON.stringify(seen[key]), day: dayOf.get(key)! };
      const old = before.get(key);
      if (!old || old.seen !== row.seen || old.day !== row.day) changedRows.push(row);
    }
    await this.deps.store.record(
      {
        feed,
        seen: changedRows,
        alerts: alerts.map((alert) => ({
          id: randomBytes(16).toString('base64url'),
          flightKey: seenKey(alert.flight.ID),
          alert: JSON.stringify(alert),
        })),
      },
      this.deps.now(),
    );
    if (alerts.length > 0) {
      this.deps.log(`The ${feed} feed: ${alerts.length} changed flight(s) to tell.`);
      this.deps.onAlerts();
    }
  }
}

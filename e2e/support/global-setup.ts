import { chromiumPath } from './chromium';

/** Finds (and if need be unpacks) the browser once, before the test files launch it side by side. */
export default async function setup(): Promise<void> {
  await chromiumPath();
}

/** How a flight's status reads at a glance; its text always shows beside the colour. */
export type StatusTone = 'ok' | 'info' | 'attention' | 'alert' | 'neutral';

/** The statuses the website sends, by tone. Any other status, and none, is neutral. */
const TONES: Readonly<Record<string, StatusTone>> = {
  Landed: 'ok',
  Departed: 'ok',
  Taxiing: 'ok',
  Delayed: 'attention',
  Boarding: 'info',
  Cancelled: 'alert',
  Divertedfrom: 'alert',
  Divertedto: 'alert',
};

/** The tone of a status, shared by the flight lists and the dashboard. */
export function statusTone(status: string | undefined): StatusTone {
  return (status !== undefined && Object.hasOwn(TONES, status) && TONES[status]) || 'neutral';
}

export interface NoticeOptions {
  durationMs: number;
  position: 'top' | 'bottom';
}

/** Short messages that go away by themselves. */
export interface Notices {
  show(message: string, options: NoticeOptions): void;
}

/** Where a run writes its log lines and timers: the console, or a recorder in tests. */
export type UncompressLog = Pick<Console, 'log' | 'time' | 'timeEnd'>;

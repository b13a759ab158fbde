/** Runs deferred game tasks; nothing in this layer schedules any. */
export class QVT_TaskScheduler {}

type QVT_TaskSchedulerClass = typeof QVT_TaskScheduler;
declare global { var QVT_TaskScheduler: QVT_TaskSchedulerClass; }
globalThis.QVT_TaskScheduler = QVT_TaskScheduler;

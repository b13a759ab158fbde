/** Plugin commands from common events; none are registered here. */
export class QVT_CallPluginCommand {}

type QVT_CallPluginCommandClass = typeof QVT_CallPluginCommand;
declare global { var QVT_CallPluginCommand: QVT_CallPluginCommandClass; }
globalThis.QVT_CallPluginCommand = QVT_CallPluginCommand;

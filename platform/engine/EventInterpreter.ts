/**
 * One command of an event's list: `{ code: "script", text }` runs the text as a function body,
 * `{ code: "wait", frames }` waits that many frames.
 */
export interface EventCommand {
  code: string;
  [member: string]: unknown;
}

type CommandRunner = (this: EventInterpreter, command: EventCommand) => void;

/**
 * Runs a command list: each `update` runs commands until one makes it wait or the list ends.
 * Commands are looked up in `EventInterpreter.COMMANDS()` by their code, so a plugin can add its
 * own by wrapping that catalogue.
 */
export class EventInterpreter {
  _list: readonly EventCommand[] = [];
  _index = 0;
  _waitCount = 0;

  static COMMANDS(): Record<string, CommandRunner> {
    return {
      // The text is the body of a function run with the interpreter as `this`.
      script(command) {
        new Function(String(command.text)).call(this);
      },
      // The next `frames` updates do nothing; the one after them goes on.
      wait(command) {
        this._waitCount = Math.max(0, Number(command.frames) || 0);
      },
    };
  }

  setup(list: readonly EventCommand[]): void {
    this._list = list ?? [];
    this._index = 0;
    this._waitCount = 0;
  }

  isRunning(): boolean {
    return this._waitCount > 0 || this._index < this._list.length;
  }

  update(): void {
    if (this._waitCount > 0) {
      this._waitCount--;
      return;
    }
    const commands = EventInterpreter.COMMANDS();
    while (this._index < this._list.length && this._waitCount === 0) {
      const command = this._list[this._index++];
      const run = commands[command.code];
      if (!run) throw new Error(`unknown event command code '${command.code}'`);
      run.call(this, command);
    }
  }
}

type EventInterpreterClass = typeof EventInterpreter;
type EventInterpreterInstance = EventInterpreter;

declare global {
  var EventInterpreter: EventInterpreterClass;
  type EventInterpreter = EventInterpreterInstance;
}
globalThis.EventInterpreter = EventInterpreter;

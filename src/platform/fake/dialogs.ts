import { DialogUnavailableError, type AlertOptions, type ChoiceOptions, type ConfirmOptions, type Dialogs } from '../ports';

export type DialogRecord =
  | { kind: 'alert'; title: string; message: string; buttons: [string] }
  | { kind: 'confirm'; title: string; message: string; buttons: [string, string] }
  | { kind: 'choice'; title: string; message: string; buttons: string[] };

interface HeldDialog {
  record: DialogRecord;
  resolve(answer: boolean): void;
}

/**
 * Dialogs that answer from a script and record what they showed. Confirms take the next scripted
 * answer (true: the ok button, false: cancel) and choose ok when the script is empty; alerts never
 * take a scripted answer. While `holding` is set, dialogs stay open until `release()`. While
 * `unavailable` is set, questions (confirm, choose) reject as a browser's do when their code could
 * not load, and are not recorded; alerts still show.
 */
export class FakeDialogs implements Dialogs {
  readonly shown: DialogRecord[] = [];
  holding = false;
  unavailable = false;
  private readonly script: boolean[] = [];
  private readonly choices: number[] = [];
  private readonly held: HeldDialog[] = [];

  /** Queues the answers of the next confirms, in order. */
  answer(...answers: boolean[]): void {
    this.script.push(...answers);
  }

  /** Queues the buttons (indexes, -1 for a dismissal) of the next choices; an empty queue takes the first. */
  chooseNext(...indexes: number[]): void {
    this.choices.push(...indexes);
  }

  choose(options: ChoiceOptions): Promise<number> {
    if (this.unavailable) return Promise.reject(new DialogUnavailableError('The question could not be shown.'));
    this.shown.push({ kind: 'choice', title: options.title, message: options.message, buttons: [...options.buttons] });
    return Promise.resolve(this.choices.shift() ?? 0);
  }

  get last(): DialogRecord | undefined {
    return this.shown[this.shown.length - 1];
  }

  get messages(): string[] {
    return this.shown.map((d) => d.message);
  }

  /** How many dialogs are held open. */
  get openCount(): number {
    return this.held.length;
  }

  /** Closes the oldest held dialog; a confirm takes `answer`, else the script, else ok. */
  release(answer?: boolean): void {
    const dialog = this.held.shift();
    if (!dialog) throw new Error('No dialog is open.');
    dialog.resolve(dialog.record.kind === 'alert' ? true : (answer ?? this.nextAnswer()));
  }

  alert(options: AlertOptions): Promise<void> {
    const record: DialogRecord = {
      kind: 'alert',
      title: options.title,
      message: options.message,
      buttons: [options.buttonTitle],
    };
    return this.show(record).then(() => undefined);
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    if (this.unavailable) return Promise.reject(new DialogUnavailableError('The question could not be shown.'));
    const record: DialogRecord = {
      kind: 'confirm',
      title: options.title,
      message: options.message,
      buttons: [options.okButtonTitle, options.cancelButtonTitle],
    };
    return this.show(record);
  }

  private show(record: DialogRecord): Promise<boolean> {
    this.shown.push(record);
    if (this.holding) return new Promise((resolve) => this.held.push({ record, resolve }));
    return Promise.resolve(record.kind === 'confirm' ? this.nextAnswer() : true);
  }

  private nextAnswer(): boolean {
    return this.script.shift() ?? true;
  }
}

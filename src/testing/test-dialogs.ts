// Dialogs for controller and flow tests: each question is recorded with every
// option it was asked with, and answered from a queue the test fills.
import type { ConfirmOptions, Dialogs, PromptOptions } from '../app/state/dialogs';

export type AskedDialog =
  | { kind: 'confirm'; options: ConfirmOptions }
  | { kind: 'prompt'; options: PromptOptions };

/** A queued answer: a confirm takes a boolean, a prompt a text or null (cancelled). */
export type DialogAnswer = boolean | string | null | ((asked: AskedDialog) => boolean | string | null);

export class TestDialogs implements Dialogs {
  /** Every confirm and prompt, in the order they were asked. */
  readonly asked: AskedDialog[] = [];
  /** Every notice text, in order. */
  readonly notices: string[] = [];
  private readonly answers: DialogAnswer[] = [];

  /** Queues answers for the next questions; with the queue empty a question is dismissed. */
  answer(...answers: DialogAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    const reply = this.next({ kind: 'confirm', options }) ?? false;
    if (typeof reply !== 'boolean') throw new Error(`a confirm dialog was answered with ${JSON.stringify(reply)}`);
    return Promise.resolve(reply);
  }

  prompt(options: PromptOptions): Promise<string | null> {
    const reply = this.next({ kind: 'prompt', options }) ?? null;
    if (typeof reply === 'boolean') throw new Error(`a prompt dialog was answered with ${String(reply)}`);
    return Promise.resolve(reply);
  }

  notice(text: string): void {
    this.notices.push(text);
  }

  private next(asked: AskedDialog): boolean | string | null | undefined {
    this.asked.push(asked);
    const answer = this.answers.shift();
    return typeof answer === 'function' ? answer(asked) : answer;
  }
}

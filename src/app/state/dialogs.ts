/** A yes/no question. */
export interface ConfirmOptions {
  header: string;
  /** A line under the header, such as the name of what the dialog is about. */
  subHeader?: string;
  message: string;
  confirm: string;
  cancel: string;
  /** Marks the confirm action as destructive. */
  destructive?: boolean;
  testId?: string;
  /** The element key of the confirm action; "dialog-confirm" when not given. */
  confirmTestId?: string;
  /** Extra classes of the alert element, for styling its content. */
  cssClass?: string;
}

/** A question answered with one line of text. */
export interface PromptOptions {
  header: string;
  /** A line under the header, such as who pays whom. */
  subHeader?: string;
  message?: string;
  label: string;
  value?: string;
  inputMode?: 'text' | 'decimal';
  confirm: string;
  cancel: string;
  testId?: string;
  /** Extra classes of the alert element, for styling its content. */
  cssClass?: string;
  /** Puts the cursor in the field as soon as the dialog is shown. */
  autofocus?: boolean;
}

/**
 * The dialogs every flow asks through. The app installs the toolkit's alerts
 * and toasts; tests install ones that answer as told, so each flow runs in Node.
 */
export interface Dialogs {
  /** True only when confirmed; a dismissal answers no. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The typed text, or null when cancelled or dismissed. */
  prompt(options: PromptOptions): Promise<string | null>;
  /** A short notice that goes away by itself. */
  notice(text: string): void;
}

/**
 * What the controller asks through before the screen layer has installed its
 * dialogs: every question is declined, so nothing can be changed unasked.
 */
export const declineAll: Dialogs = {
  confirm: () => Promise.resolve(false),
  prompt: () => Promise.resolve(null),
  notice: () => undefined,
};

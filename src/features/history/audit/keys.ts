import type { MessageKey } from '../../../core/strings';

/** The controller's translation, as the change-history renderers use it. */
export type Translate = (key: MessageKey) => string;

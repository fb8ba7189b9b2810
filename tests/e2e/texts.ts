import { messagesFor } from '../../src/runtime/shell/messages/runtimeMessages.ts';

/** The runtime's own texts as the app shows them in these tests, whose browser speaks Arabic. */
export const texts = messagesFor('ar');

import { createContext, useContext } from 'react';
import { messagesFor, type RuntimeMessages } from './messageCatalogue';

/** The runtime's texts in the app's language; the root publishes them. */
export const MessagesContext = createContext<RuntimeMessages>(messagesFor('en'));

export const useMessages = (): RuntimeMessages => useContext(MessagesContext);

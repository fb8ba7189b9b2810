// The listening texts on their own: a screen can show them without fetching the listening code.
export {
  listeningCatalogue,
  listeningNumber,
  loadListeningMessages,
  LISTENING_LANGUAGES,
  type ListeningMessages,
} from './listeningMessages';

// The listening texts on their own: a screen can show them without fetching the listening code.
export {
  listeningCatalogue,
  listeningNumber,
  loadListeningMessages,
  type ListeningMessages,
} from './listeningMessages';

/*
 * Hands the listening catalogue and its English texts to shared checks.
 */
import { describeCatalogueContents } from '../../../../test/lazyCatalogueContents';
import en from './languages/en';
import { listeningCatalogue } from './listeningMessages';

describeCatalogueContents('the listening texts', listeningCatalogue, en);

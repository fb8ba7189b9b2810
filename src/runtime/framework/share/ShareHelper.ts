import { platform, type ShareOutcome } from '../../platform';

export const ShareHelper = {
  /** Hands the text and its subject to the platform's share sheet. */
  share(subject: string, text: string): Promise<ShareOutcome> {
    return platform().share.share({ text, subject });
  },
};

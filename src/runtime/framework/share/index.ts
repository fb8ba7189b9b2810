export { ShareHelper } from './ShareHelper';
export { shareRecommendation } from './shareRecommendation';
export { SharePlayStoreButton, ShareTextIconButton } from './SharePlayStoreButton';

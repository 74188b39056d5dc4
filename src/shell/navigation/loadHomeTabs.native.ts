import { HomeTabs } from './HomeTabs';

// The phone's bundle holds everything already.
export const loadHomeTabs = () => Promise.resolve(HomeTabs);

import type { RenderSkipFacility } from './types';

export type { RenderSkipFacility } from './types';

const noRef = () => undefined;

// The phone's views stop drawing on their own once they are out of the window or behind.
export const renderSkip = {
  hidden: {},
  concealed: { display: 'none' },
  useWithinWindow: () => ({ within: true, attach: noRef }),
  setShown: (_view: unknown, _shown: boolean) => false,
} satisfies RenderSkipFacility;

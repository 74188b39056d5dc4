import { createContext } from 'react';

/**
 * Whether the screen stack is in front. It is mounted behind the splash screen once its download
 * has come, so it can get ready there, and it draws nothing until this turns true.
 */
export const StackShown = createContext(true);

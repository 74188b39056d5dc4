/** The name the root screen is registered under; the launcher label ("Lumora") is the app build's name. */
export const appDescriptor = { name: 'quorvane', displayName: 'quorvane' } as const;

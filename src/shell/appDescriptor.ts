/** The name the root screen is registered under, and the name users see. */
export const appDescriptor = { name: 'quorvane', displayName: 'Lumora' } as const;

// In the browser the tabs are a file of their own, fetched while the splash screen shows.
export const loadHomeTabs = () => import('./HomeTabs').then((m) => m.HomeTabs);

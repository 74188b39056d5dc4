// A file of its own for the bundler, so computers with the serif never download the code that cuts it to a page.
export const loadPageSerif = () => import('./pageSerif.web');

/** What Tab can stop on in the browser, unless a negative tabindex takes it out of the order. */
export const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

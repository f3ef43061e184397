/** What can take keyboard focus, as a selector: where focus goes when a screen or a face comes into sight. */
export const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

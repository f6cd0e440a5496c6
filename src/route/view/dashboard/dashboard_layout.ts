/** Height of the dashboard's bottom bar without the system inset. */
export const DASHBOARD_BAR_HEIGHT = 64;

/** Room a tab leaves at the end of its scrolling content, so the last row clears the bar. */
export const DASHBOARD_BAR_SPACE = DASHBOARD_BAR_HEIGHT + 36;
